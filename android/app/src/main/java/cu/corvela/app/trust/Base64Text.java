package cu.corvela.app.trust;

import java.io.ByteArrayOutputStream;

/** Standard Base64 (java.util.Base64 comes only with Android 8): whitespace in the text is skipped. */
public final class Base64Text {
    private static final char[] ALPHABET =
            "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/".toCharArray();

    private Base64Text() {}

    public static String encode(byte[] bytes) {
        StringBuilder out = new StringBuilder((bytes.length + 2) / 3 * 4);
        for (int i = 0; i < bytes.length; i += 3) {
            int n = (bytes[i] & 0xff) << 16;
            if (i + 1 < bytes.length) n |= (bytes[i + 1] & 0xff) << 8;
            if (i + 2 < bytes.length) n |= bytes[i + 2] & 0xff;
            out.append(ALPHABET[n >> 18 & 63]).append(ALPHABET[n >> 12 & 63]);
            out.append(i + 1 < bytes.length ? ALPHABET[n >> 6 & 63] : '=');
            out.append(i + 2 < bytes.length ? ALPHABET[n & 63] : '=');
        }
        return out.toString();
    }

    public static byte[] decode(String text) {
        ByteArrayOutputStream out = new ByteArrayOutputStream(text.length() * 3 / 4);
        int bits = 0;
        int count = 0;
        boolean padded = false;
        for (int i = 0; i < text.length(); i++) {
            char c = text.charAt(i);
            if (Character.isWhitespace(c)) continue;
            if (c == '=') {
                padded = true;
                continue;
            }
            int value = valueOf(c);
            if (value < 0 || padded) throw new IllegalArgumentException("not Base64");
            bits = bits << 6 | value;
            if (++count == 4) {
                out.write(bits >> 16 & 0xff);
                out.write(bits >> 8 & 0xff);
                out.write(bits & 0xff);
                bits = 0;
                count = 0;
            }
        }
        if (count == 1) throw new IllegalArgumentException("not Base64");
        if (count == 2) out.write(bits >> 4 & 0xff);
        if (count == 3) {
            out.write(bits >> 10 & 0xff);
            out.write(bits >> 2 & 0xff);
        }
        return out.toByteArray();
    }

    private static int valueOf(char c) {
        if (c >= 'A' && c <= 'Z') return c - 'A';
        if (c >= 'a' && c <= 'z') return c - 'a' + 26;
        if (c >= '0' && c <= '9') return c - '0' + 52;
        if (c == '+') return 62;
        if (c == '/') return 63;
        return -1;
    }
}
