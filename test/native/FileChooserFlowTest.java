import com.reactnativecommunity.webview.FileChooserFlow;
import com.reactnativecommunity.webview.FileChooserFlow.Start;

import java.util.ArrayList;
import java.util.List;

/**
 * Checks that the web view's file chooser answers the page on every path, run with the machine's
 * own Java (scripts/test-java.sh); main() exits non-zero when any check fails.
 */
public final class FileChooserFlowTest {
    private static void decides(boolean hasActivity, boolean captureOnly, boolean captureReady, boolean mayAskCamera, Start expected) {
        Start actual = FileChooserFlow.decide(hasActivity, captureOnly, captureReady, mayAskCamera);
        Checks.check("activity " + hasActivity + ", capture only " + captureOnly + ", camera ready " + captureReady
                + ", may ask for the camera " + mayAskCamera + ": expected " + expected + ", got " + actual, actual == expected);
    }

    public static void main(String[] args) {
        // What starts, and when nothing can.
        decides(true, false, true, false, Start.CHOOSER);
        decides(true, false, false, false, Start.CHOOSER); // camera refused: files only
        decides(true, false, false, true, Start.CHOOSER); // a plain file input does not ask for the camera
        decides(true, true, true, false, Start.CAPTURE);
        decides(true, true, false, true, Start.ASK_CAMERA); // a capture input asks for the camera first
        decides(true, true, false, false, Start.CHOOSER); // camera refused for a capture input: pick a file
        decides(false, false, true, false, Start.NONE); // no activity (app in the background)
        decides(false, true, false, true, Start.NONE);

        // Each request is answered exactly once.
        FileChooserFlow<String[]> flow = new FileChooserFlow<>();
        List<String> answers = new ArrayList<>();
        flow.open(files -> answers.add("first:" + (files == null ? "none" : files[0])));
        Checks.check("a request waits", flow.isPending());
        flow.answer(new String[] {"content://a"});
        flow.answer(new String[] {"content://b"});
        Checks.check("the chosen file is delivered once", answers.equals(List.of("first:content://a")));
        Checks.check("nothing waits after the answer", !flow.isPending());

        // A request left waiting (no app took the intent, the activity went away) is answered
        // with no file when the page asks again, so its input works again.
        answers.clear();
        flow.open(files -> answers.add("stale:" + (files == null ? "none" : "some")));
        flow.open(files -> answers.add("fresh:" + (files == null ? "none" : "some")));
        Checks.check("the stale request gets no file", answers.equals(List.of("stale:none")));
        flow.answer(null);
        Checks.check("a cancelled chooser answers no file", answers.equals(List.of("stale:none", "fresh:none")));

        // The camera's answer reaches only the request that asked for it.
        answers.clear();
        int asking = flow.open(files -> answers.add("asking:" + (files == null ? "none" : "some")));
        Checks.check("the asking request waits", flow.isWaiting(asking));
        int later = flow.open(files -> answers.add("later:" + (files == null ? "none" : "some")));
        Checks.check("a later request replaces it", !flow.isWaiting(asking) && flow.isWaiting(later));
        flow.answer(null);
        Checks.check("an answered request waits no more", !flow.isWaiting(later));

        // An answer with nothing waiting (another module's activity result) goes nowhere.
        answers.clear();
        flow.answer(new String[] {"content://c"});
        Checks.check("an answer without a request is dropped", answers.isEmpty());

        Checks.finish("FileChooserFlowTest");
    }
}
