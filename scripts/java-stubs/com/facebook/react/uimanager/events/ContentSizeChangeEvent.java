package com.facebook.react.uimanager.events;
public class ContentSizeChangeEvent extends Event<ContentSizeChangeEvent> {
    @Deprecated public ContentSizeChangeEvent(int viewTag, int width, int height) { throw null; }
    public ContentSizeChangeEvent(int surfaceId, int viewTag, int width, int height) { throw null; }
    @Override public String getEventName() { throw null; }
}
