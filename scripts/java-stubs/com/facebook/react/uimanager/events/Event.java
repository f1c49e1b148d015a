package com.facebook.react.uimanager.events;
import com.facebook.react.bridge.WritableMap;
public abstract class Event<T extends Event<T>> {
    // Constructors do nothing, so that an event of the library can be made in a unit check.
    protected Event() {}
    @Deprecated protected Event(int viewTag) {}
    protected Event(int surfaceId, int viewTag) {}
    public final int getViewTag() { throw null; }
    public boolean canCoalesce() { throw null; }
    public short getCoalescingKey() { throw null; }
    public abstract String getEventName();
    @Deprecated public void dispatch(RCTEventEmitter rctEventEmitter) { throw null; }
    protected WritableMap getEventData() { throw null; }
}
