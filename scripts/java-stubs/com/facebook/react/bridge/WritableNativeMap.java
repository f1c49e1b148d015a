package com.facebook.react.bridge;
import java.util.HashMap;
public class WritableNativeMap implements WritableMap {
    public WritableNativeMap() { throw null; }
    @Override public ReadableArray getArray(String name) { throw null; }
    @Override public boolean getBoolean(String name) { throw null; }
    @Override public double getDouble(String name) { throw null; }
    @Override public int getInt(String name) { throw null; }
    @Override public ReadableMap getMap(String name) { throw null; }
    @Override public String getString(String name) { throw null; }
    @Override public ReadableType getType(String name) { throw null; }
    @Override public boolean hasKey(String name) { throw null; }
    @Override public boolean isNull(String name) { throw null; }
    @Override public ReadableMapKeySetIterator keySetIterator() { throw null; }
    @Override public HashMap<String, Object> toHashMap() { throw null; }
    @Override public WritableMap copy() { throw null; }
    @Override public void merge(ReadableMap source) { throw null; }
    @Override public void putArray(String key, ReadableArray value) { throw null; }
    @Override public void putBoolean(String key, boolean value) { throw null; }
    @Override public void putDouble(String key, double value) { throw null; }
    @Override public void putInt(String key, int value) { throw null; }
    @Override public void putLong(String key, long value) { throw null; }
    @Override public void putMap(String key, ReadableMap value) { throw null; }
    @Override public void putNull(String key) { throw null; }
    @Override public void putString(String key, String value) { throw null; }
}
