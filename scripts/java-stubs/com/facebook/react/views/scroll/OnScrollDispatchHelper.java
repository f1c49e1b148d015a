package com.facebook.react.views.scroll;
public class OnScrollDispatchHelper {
    public OnScrollDispatchHelper() { throw null; }
    public boolean onScrollChanged(int x, int y) { throw null; }
    public final float getXFlingVelocity() { throw null; }
    public final float getYFlingVelocity() { throw null; }
}
