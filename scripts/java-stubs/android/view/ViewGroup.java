package android.view;
import android.content.Context;
public abstract class ViewGroup extends View {
    public ViewGroup(Context context) { super(context); }
    public void addView(View child) { throw null; }
    public void addView(View child, LayoutParams params) { throw null; }
    public void removeView(View view) { throw null; }
    public View getChildAt(int index) { throw null; }
    public void requestDisallowInterceptTouchEvent(boolean disallowIntercept) { throw null; }
    public static class LayoutParams {
        public static final int MATCH_PARENT = -1;
        public LayoutParams(int width, int height) { throw null; }
    }
    public static class MarginLayoutParams extends LayoutParams {
        public MarginLayoutParams(int width, int height) { super(width, height); }
    }
}
