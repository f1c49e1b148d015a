import com.reactnativecommunity.webview.PermissionBatch;
import com.reactnativecommunity.webview.PermissionBatch.Verdict;

import java.util.List;

/**
 * Checks how one answer of Android's permission dialog is read for the page's waiting requests,
 * run by scripts/test-java.sh; main() exits non-zero when any check fails.
 */
public final class PermissionBatchTest {
    private static final String FINE = "android.permission.ACCESS_FINE_LOCATION";
    private static final String COARSE = "android.permission.ACCESS_COARSE_LOCATION";
    private static final String CAMERA = "android.permission.CAMERA";
    private static final String MIC = "android.permission.RECORD_AUDIO";
    private static final int GRANTED = 0;
    private static final int DENIED = -1;

    private static void expect(String what, List<String> asked, String[] permissions, int[] results, String[] group, Verdict expected) {
        Verdict actual = new PermissionBatch(asked, permissions, results).verdict(group);
        Checks.check(what + ": expected " + expected + ", got " + actual, actual == expected);
    }

    private static String[] names(String... names) {
        return names;
    }

    private static int[] results(int... results) {
        return results;
    }

    public static void main(String[] args) {
        List<String> location = List.of(FINE, COARSE);
        String[] locationGroup = names(FINE, COARSE);

        expect("precise and approximate granted", location, names(FINE, COARSE), results(GRANTED, GRANTED), locationGroup, Verdict.GRANTED);
        expect("approximate only (Android 12)", location, names(FINE, COARSE), results(DENIED, GRANTED), locationGroup, Verdict.GRANTED);
        expect("both refused", location, names(FINE, COARSE), results(DENIED, DENIED), locationGroup, Verdict.REFUSED);
        // Dismissed, or asked while another dialog was open: Android answers with empty arrays.
        expect("a cancelled dialog refuses location", location, names(), results(), locationGroup, Verdict.REFUSED);
        expect("a cancelled dialog refuses the camera", List.of(CAMERA, MIC), names(), results(), names(CAMERA), Verdict.REFUSED);
        expect("a cancelled dialog refuses the microphone", List.of(CAMERA, MIC), names(), results(), names(MIC), Verdict.REFUSED);
        // The answer of one dialog does not answer the request that waits for the next one.
        expect("location waits while the camera is asked", List.of(CAMERA), names(CAMERA), results(GRANTED), locationGroup, Verdict.NOT_ASKED);
        expect("the camera waits while location is asked", location, names(), results(), names(CAMERA), Verdict.NOT_ASKED);
        expect("camera granted, microphone refused: camera", List.of(CAMERA, MIC), names(CAMERA, MIC), results(GRANTED, DENIED), names(CAMERA), Verdict.GRANTED);
        expect("camera granted, microphone refused: microphone", List.of(CAMERA, MIC), names(CAMERA, MIC), results(GRANTED, DENIED), names(MIC), Verdict.REFUSED);
        expect("results shorter than the names", location, names(FINE, COARSE), results(DENIED), locationGroup, Verdict.REFUSED);
        expect("nothing asked at all", null, null, null, locationGroup, Verdict.NOT_ASKED);

        boolean cancelled = new PermissionBatch(location, names(), results()).isCancelled();
        boolean answered = new PermissionBatch(location, names(FINE), results(DENIED)).isCancelled();
        Checks.check("a dialog without results is cancelled, one with results is not", cancelled && !answered);

        Checks.finish("PermissionBatchTest");
    }
}
