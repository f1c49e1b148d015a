/**
 * The tally of the native checks, run with the machine's own Java (scripts/test-java.sh): no Android
 * SDK and no test framework, so each case is a plain check that passes or prints what failed, and
 * `finish` prints the count and exits non-zero when any failed.
 */
final class Checks {
    private static int failures = 0;
    private static int passes = 0;

    private Checks() {}

    static void check(String what, boolean ok) {
        if (ok) {
            passes++;
        } else {
            failures++;
            System.out.println("FAIL: " + what);
        }
    }

    static void finish(String name) {
        System.out.println(name + ": " + passes + " passed, " + failures + " failed");
        System.exit(failures == 0 ? 0 : 1);
    }
}
