package com.facebook.react.bridge;
public abstract class ReactContextBaseJavaModule extends BaseJavaModule {
    public ReactContextBaseJavaModule() { throw null; }
    public ReactContextBaseJavaModule(ReactApplicationContext reactContext) { throw null; }
}
