package com.facebook.react.bridge;
public final class Arguments {
    public static WritableArray createArray() { throw null; }
    public static WritableMap createMap() { throw null; }
}
