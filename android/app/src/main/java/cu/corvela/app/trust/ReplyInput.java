package cu.corvela.app.trust;

import java.io.ByteArrayOutputStream;
import java.io.IOException;
import java.io.InputStream;
import java.nio.charset.StandardCharsets;
import java.util.HashMap;
import java.util.Locale;
import java.util.Map;
import javax.net.ssl.SSLSocket;

/**
 * Reads an HTTP/1.1 reply from a connection byte by byte, nothing past what is asked for, each
 * read within the deadline (milliseconds since the epoch, 0: none).
 */
final class ReplyInput {
    private static final int MAX_HEAD = 64 * 1024;

    private final SSLSocket socket;
    private final InputStream stream;
    private final long deadline;

    ReplyInput(SSLSocket socket, long deadline) throws IOException {
        this.socket = socket;
        this.stream = socket.getInputStream();
        this.deadline = deadline;
    }

    /** A reply's status and its header fields by lower-case name, repeated fields joined by ", ". */
    static final class Head {
        final int status;
        private final Map<String, String> fields;

        private Head(int status, Map<String, String> fields) {
            this.status = status;
            this.fields = fields;
        }

        /** The field's value, or null. */
        String field(String name) {
            return fields.get(name.toLowerCase(Locale.ROOT));
        }
    }

    Head head() throws IOException {
        String[] parts = line().split(" ", 3);
        if (parts.length < 2 || !parts[0].startsWith("HTTP/1.")) throw new IOException("not an HTTP reply");
        int status;
        try {
            status = Integer.parseInt(parts[1]);
        } catch (NumberFormatException e) {
            throw new IOException("bad HTTP status", e);
        }
        Map<String, String> fields = new HashMap<>();
        for (String line = line(); !line.isEmpty(); line = line()) {
            int colon = line.indexOf(':');
            if (colon <= 0) continue;
            String name = line.substring(0, colon).trim().toLowerCase(Locale.ROOT);
            fields.merge(name, line.substring(colon + 1).trim(), (a, b) -> a + ", " + b);
        }
        return new Head(status, fields);
    }

    private int next() throws IOException {
        socket.setSoTimeout(Deadline.remaining(deadline));
        return stream.read();
    }

    String line() throws IOException {
        ByteArrayOutputStream bytes = new ByteArrayOutputStream();
        for (int b = next(); b != '\n'; b = next()) {
            if (b < 0) throw new IOException("connection closed within the reply head");
            if (bytes.size() > MAX_HEAD) throw new IOException("reply head too long");
            if (b != '\r') bytes.write(b);
        }
        return new String(bytes.toByteArray(), StandardCharsets.ISO_8859_1);
    }

    byte[] exactly(long length) throws IOException {
        if (length > Integer.MAX_VALUE - 8) throw new IOException("reply too large");
        byte[] out = new byte[(int) length];
        int done = 0;
        while (done < out.length) {
            socket.setSoTimeout(Deadline.remaining(deadline));
            int read = stream.read(out, done, out.length - done);
            if (read < 0) throw new IOException("connection closed within the reply body");
            done += read;
        }
        return out;
    }

    byte[] rest() throws IOException {
        ByteArrayOutputStream out = new ByteArrayOutputStream();
        byte[] buffer = new byte[8192];
        while (true) {
            socket.setSoTimeout(Deadline.remaining(deadline));
            int read = stream.read(buffer);
            if (read < 0) return out.toByteArray();
            out.write(buffer, 0, read);
        }
    }

    byte[] chunked() throws IOException {
        ByteArrayOutputStream out = new ByteArrayOutputStream();
        while (true) {
            String size = line();
            int semicolon = size.indexOf(';');
            long length;
            try {
                length = Long.parseLong((semicolon >= 0 ? size.substring(0, semicolon) : size).trim(), 16);
            } catch (NumberFormatException e) {
                throw new IOException("bad chunk size", e);
            }
            if (length == 0) {
                while (!line().isEmpty()) {
                    // trailers are not used
                }
                return out.toByteArray();
            }
            out.write(exactly(length));
            line();
        }
    }
}
