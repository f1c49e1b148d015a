import com.reactnativecommunity.webview.NavigationRequestFlags;

/**
 * Checks of the flags the patched web view adds to its should-start event, run with the
 * machine's own Java (scripts/test-java.sh); main() exits non-zero when any check fails.
 */
public final class NavigationRequestFlagsTest {
    public static void main(String[] args) {
        String link = "https://partner.example/offers";
        NavigationRequestFlags tapped = new NavigationRequestFlags(link, true, false, true);
        NavigationRequestFlags redirected = new NavigationRequestFlags(link, false, true, true);
        NavigationRequestFlags inFrame = new NavigationRequestFlags(link, true, false, false);

        // The flags of the request reach the event made for the same URL.
        NavigationRequestFlags found = NavigationRequestFlags.forUrl(tapped, link);
        Checks.check("a tap is found for its URL", found == tapped);
        Checks.check("a tap has a gesture", found != null && found.hasGesture && !found.isRedirect && found.isTopFrame);
        found = NavigationRequestFlags.forUrl(redirected, link);
        Checks.check("a redirect is found for its URL", found != null && !found.hasGesture && found.isRedirect);
        found = NavigationRequestFlags.forUrl(inFrame, link);
        Checks.check("a frame's navigation says so", found != null && !found.isTopFrame);

        // Flags recorded for another URL, or none at all, are not passed on: the event then
        // carries none, and the app treats the navigation as no tap.
        Checks.check("another URL gets nothing", NavigationRequestFlags.forUrl(tapped, "https://partner.example/other") == null);
        Checks.check("a URL differing in case gets nothing", NavigationRequestFlags.forUrl(tapped, "https://partner.example/Offers") == null);
        Checks.check("nothing recorded gives nothing", NavigationRequestFlags.forUrl(null, link) == null);
        Checks.check("no URL gives nothing", NavigationRequestFlags.forUrl(tapped, null) == null);
        Checks.check("a record without a URL gives nothing", NavigationRequestFlags.forUrl(new NavigationRequestFlags(null, true, false, true), link) == null);

        Checks.finish("NavigationRequestFlagsTest");
    }
}
