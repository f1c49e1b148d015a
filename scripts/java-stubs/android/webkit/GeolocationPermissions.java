package android.webkit;
public class GeolocationPermissions {
    public static GeolocationPermissions getInstance() { throw null; }
    public void clear(String origin) { throw null; }
    public void clearAll() { throw null; }
    public void allow(String origin) { throw null; }
    public interface Callback {
        void invoke(String origin, boolean allow, boolean retain);
    }
}
