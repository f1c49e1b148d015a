import com.reactnativecommunity.webview.ServiceOriginPolicy;

/**
 * Checks of the web view's origin test, run with the machine's own Java (scripts/test-java.sh):
 * no Android SDK and no test framework, so each case is a plain check and main() exits non-zero
 * when any of them fails.
 */
public final class ServiceOriginPolicyTest {
    private static void expect(String serviceOrigin, String origin, boolean allowed) {
        boolean actual = new ServiceOriginPolicy(serviceOrigin).allows(origin);
        Checks.check("service origin " + quote(serviceOrigin) + ", page origin " + quote(origin)
                + ": expected " + (allowed ? "allowed" : "refused") + ", got " + (actual ? "allowed" : "refused"), actual == allowed);
    }

    private static void checkMessage(ServiceOriginPolicy policy, String origin, boolean mainFrame, boolean accepted) {
        Checks.check("message from " + quote(origin) + (mainFrame ? " (top document)" : " (frame)")
                + ": expected " + (accepted ? "accepted" : "dropped"), policy.acceptsMessage(origin, mainFrame) == accepted);
    }

    private static String quote(String s) {
        return s == null ? "null" : "\"" + s + "\"";
    }

    public static void main(String[] args) {
        String portal = "https://portal.example";

        // The service origin itself, in the forms the web view reports it.
        expect(portal, "https://portal.example", true);
        expect(portal, "https://portal.example/", true);
        expect(portal, "https://portal.example:443/", true);
        expect(portal, "HTTPS://Portal.Example/", true);
        expect(portal, "https://portal.example/member/profile?tab=1", true);
        expect("https://portal.example:443", "https://portal.example/", true);
        expect("http://10.0.2.2:8787", "http://10.0.2.2:8787/", true);
        expect("http://[::1]:8787", "http://[::1]:8787/", true);

        // Look-alike hosts and disguises.
        expect(portal, "https://portal.example.evil.example/", false);
        expect(portal, "https://evil.example/portal.example", false);
        expect(portal, "https://evil.example/?https://portal.example", false);
        expect(portal, "https://portal.example@evil.example/", false);
        expect(portal, "https://user@portal.example/", false);
        expect(portal, "https://xportal.example/", false);
        expect(portal, "https://api.portal.example/", false);
        expect(portal, "https://portal.exampl/", false);
        expect(portal, "https://portal.example./", false);

        // Another scheme or port is another origin.
        expect(portal, "http://portal.example/", false);
        expect(portal, "https://portal.example:8443/", false);
        expect(portal, "wss://portal.example/", false);
        expect("https://portal.example:8443", "https://portal.example/", false);
        expect("http://10.0.2.2:8787", "http://10.0.2.2/", false);
        expect("http://10.0.2.2:8787", "http://10.0.2.2:8788/", false);

        // Pages without a usable origin.
        expect(portal, null, false);
        expect(portal, "", false);
        expect(portal, "null", false);
        expect(portal, "file:///android_asset/index.html", false);
        expect(portal, "data:text/html,hi", false);
        expect(portal, "about:blank", false);
        expect(portal, "https://", false);
        expect(portal, "https://bad host/", false);
        expect(portal, "https://under_score.example/", false);

        // Without a usable service origin nothing is trusted.
        expect(null, "https://portal.example/", false);
        expect("", "https://portal.example/", false);
        expect("not an origin", "not an origin", false);
        expect("file:///", "file:///", false);

        // Messages to the app: the portal's top document only, never a frame (even of the portal).
        ServiceOriginPolicy policy = new ServiceOriginPolicy(portal);
        checkMessage(policy, "https://portal.example", true, true);
        checkMessage(policy, "https://portal.example", false, false);
        checkMessage(policy, "https://pay.example", true, false);
        checkMessage(policy, "https://pay.example", false, false);
        checkMessage(policy, "null", true, false);
        checkMessage(policy, "https://portal.example.evil.example", true, false);
        checkMessage(new ServiceOriginPolicy(null), "https://portal.example", true, false);

        // The origin rule given to the web view's script and message channels.
        String[][] rules = {
            {"https://portal.example", "https://portal.example"},
            {"https://Portal.Example:443/", "https://portal.example"},
            {"https://portal.example:8443", "https://portal.example:8443"},
            {"http://10.0.2.2:8787", "http://10.0.2.2:8787"},
            {"http://[::1]:8787", "http://[::1]:8787"},
            {"https://user@portal.example", null},
            {"ftp://portal.example", null},
            {"", null},
            {null, null},
        };
        for (String[] rule : rules) {
            String actual = new ServiceOriginPolicy(rule[0]).originRule();
            Checks.check("origin rule of " + quote(rule[0]) + ": expected " + quote(rule[1]) + ", got " + quote(actual),
                    rule[1] == null ? actual == null : rule[1].equals(actual));
        }

        Checks.finish("ServiceOriginPolicyTest");
    }
}
