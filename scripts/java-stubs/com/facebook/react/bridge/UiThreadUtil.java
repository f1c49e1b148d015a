package com.facebook.react.bridge;
public final class UiThreadUtil {
    public static boolean runOnUiThread(Runnable runnable) { throw null; }
    public static boolean runOnUiThread(Runnable runnable, long delayInMs) { throw null; }
}
