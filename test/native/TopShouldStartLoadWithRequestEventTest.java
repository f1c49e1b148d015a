import com.facebook.react.bridge.ReadableArray;
import com.facebook.react.bridge.ReadableMap;
import com.facebook.react.bridge.ReadableMapKeySetIterator;
import com.facebook.react.bridge.ReadableType;
import com.facebook.react.bridge.WritableMap;
import com.reactnativecommunity.webview.events.TopShouldStartLoadWithRequestEvent;

import java.util.HashMap;

/**
 * Checks that the should-start event keeps the frame the request named (a frame's navigation must
 * not read as the top page's), run by scripts/test-java.sh; main() exits non-zero on a failure.
 */
public final class TopShouldStartLoadWithRequestEventTest {
    public static void main(String[] args) {
        EventData fromFrame = new EventData();
        fromFrame.putBoolean("isTopFrame", false);
        new TopShouldStartLoadWithRequestEvent(1, fromFrame);
        Checks.check("a frame's navigation stays a frame's", Boolean.FALSE.equals(fromFrame.values.get("isTopFrame")));

        EventData fromTop = new EventData();
        fromTop.putBoolean("isTopFrame", true);
        new TopShouldStartLoadWithRequestEvent(1, fromTop);
        Checks.check("the top page's navigation stays the top page's", Boolean.TRUE.equals(fromTop.values.get("isTopFrame")));

        EventData unknown = new EventData();
        new TopShouldStartLoadWithRequestEvent(1, unknown);
        Checks.check("without a request the event reads as the top page's", Boolean.TRUE.equals(unknown.values.get("isTopFrame")));
        Checks.check("the navigation type is set", "other".equals(unknown.values.get("navigationType")));

        Checks.finish("TopShouldStartLoadWithRequestEventTest");
    }

    /** The event's data: only what the event reads and writes is kept. */
    private static final class EventData implements WritableMap {
        final HashMap<String, Object> values = new HashMap<>();

        @Override public boolean hasKey(String name) { return values.containsKey(name); }
        @Override public void putBoolean(String key, boolean value) { values.put(key, value); }
        @Override public void putString(String key, String value) { values.put(key, value); }
        @Override public void putDouble(String key, double value) { values.put(key, value); }
        @Override public void putInt(String key, int value) { values.put(key, value); }
        @Override public void putLong(String key, long value) { values.put(key, value); }
        @Override public void putNull(String key) { values.put(key, null); }
        @Override public void putMap(String key, ReadableMap value) { values.put(key, value); }
        @Override public void putArray(String key, ReadableArray value) { values.put(key, value); }
        @Override public boolean isNull(String name) { return values.get(name) == null; }
        @Override public boolean getBoolean(String name) { return (Boolean) values.get(name); }
        @Override public double getDouble(String name) { return (Double) values.get(name); }
        @Override public int getInt(String name) { return (Integer) values.get(name); }
        @Override public String getString(String name) { return (String) values.get(name); }
        @Override public ReadableMap getMap(String name) { return (ReadableMap) values.get(name); }
        @Override public ReadableArray getArray(String name) { return (ReadableArray) values.get(name); }
        @Override public HashMap<String, Object> toHashMap() { return new HashMap<>(values); }
        @Override public ReadableType getType(String name) { throw new UnsupportedOperationException(); }
        @Override public ReadableMapKeySetIterator keySetIterator() { throw new UnsupportedOperationException(); }
        @Override public WritableMap copy() { throw new UnsupportedOperationException(); }
        @Override public void merge(ReadableMap source) { throw new UnsupportedOperationException(); }
    }
}
