package com.facebook.react.common;
import java.util.Map;
public final class MapBuilder {
    public static <K, V> Map<K, V> of() { throw null; }
    public static <K, V> Map<K, V> of(K k1, V v1) { throw null; }
    public static <K, V> Builder<K, V> builder() { throw null; }
    public static final class Builder<K, V> {
        public Builder<K, V> put(K k, V v) { throw null; }
        public Map<K, V> build() { throw null; }
    }
}
