package android.webkit;
import android.os.Handler;
public class SslErrorHandler extends Handler {
    public void proceed() { throw null; }
    public void cancel() { throw null; }
}
