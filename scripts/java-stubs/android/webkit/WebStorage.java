package android.webkit;
public class WebStorage {
    public static WebStorage getInstance() { throw null; }
    public void deleteAllData() { throw null; }
    public void deleteOrigin(String origin) { throw null; }
}
