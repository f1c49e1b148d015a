import com.reactnativecommunity.webview.ServiceOriginPolicy;

import java.net.URI;
import java.nio.charset.StandardCharsets;
import java.nio.file.Files;
import java.nio.file.Paths;
import java.util.List;

/**
 * The origin gate's table (test/native/originTable.tsv, also read by the gate's Jest test) against
 * the web view's own origin check: every origin the gate passes on must be read by Java's URI as
 * the same https host and port, and trusted by ServiceOriginPolicy for the pages the web view
 * reports under it. Where the build was given another spelling in plain ASCII, Java must read that
 * spelling as the same origin too. Exits non-zero on any failure.
 */
public final class OriginTableTest {
    public static void main(String[] args) throws Exception {
        List<String> lines = Files.readAllLines(Paths.get(args[0]), StandardCharsets.UTF_8);
        int accepted = 0;
        for (String line : lines) {
            if (line.isEmpty() || line.startsWith("#")) {
                continue;
            }
            String[] columns = line.split("\t", -1);
            String text = columns[0];
            String origin = columns[1];
            if (origin.equals("refused")) {
                continue;
            }
            accepted++;
            String authority = origin.substring("https://".length());
            int colon = authority.lastIndexOf(':');
            String host = colon == -1 ? authority : authority.substring(0, colon);
            int port = colon == -1 ? -1 : Integer.parseInt(authority.substring(colon + 1));

            URI uri = new URI(origin);
            Checks.check(origin + ": Java reads scheme " + uri.getScheme() + ", host " + uri.getHost() + ", port " + uri.getPort(),
                    "https".equals(uri.getScheme()) && host.equals(uri.getHost()) && uri.getPort() == port
                            && uri.getRawUserInfo() == null && uri.getRawPath().isEmpty());

            ServiceOriginPolicy policy = new ServiceOriginPolicy(origin);
            Checks.check(origin + ": its own top page is not trusted", policy.allows(origin + "/"));
            Checks.check(origin + ": a page under it with its port written out is not trusted",
                    policy.allows("https://" + host + (port == -1 ? ":443" : ":" + port) + "/member/profile"));
            Checks.check(origin + ": a look-alike host is trusted", !policy.allows("https://" + host + ".evil.example/"));

            if (text.chars().allMatch(c -> c < 0x80)) {
                Checks.check(text + ": Java reads it as another origin than " + origin, new ServiceOriginPolicy(text).allows(origin));
            }
        }
        Checks.check("the table holds no accepted origin", accepted > 0);
        Checks.finish("OriginTableTest");
    }
}
