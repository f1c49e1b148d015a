package android.net;
import android.os.Parcelable;
public abstract class Uri implements Parcelable, Comparable<Uri> {
    public static String decode(String s) { throw null; }
    public static Uri parse(String uriString) { throw null; }
    public abstract String toString();
}
