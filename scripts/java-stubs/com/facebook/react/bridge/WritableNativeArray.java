package com.facebook.react.bridge;
import java.util.ArrayList;
public class WritableNativeArray implements WritableArray {
    public WritableNativeArray() { throw null; }
    @Override public ReadableArray getArray(int index) { throw null; }
    @Override public boolean getBoolean(int index) { throw null; }
    @Override public double getDouble(int index) { throw null; }
    @Override public int getInt(int index) { throw null; }
    @Override public ReadableMap getMap(int index) { throw null; }
    @Override public String getString(int index) { throw null; }
    @Override public ReadableType getType(int index) { throw null; }
    @Override public boolean isNull(int index) { throw null; }
    @Override public int size() { throw null; }
    @Override public ArrayList<Object> toArrayList() { throw null; }
    @Override public void pushString(String value) { throw null; }
    @Override public void pushMap(ReadableMap map) { throw null; }
}
