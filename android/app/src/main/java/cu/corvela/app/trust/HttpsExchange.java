package cu.corvela.app.trust;

import java.io.ByteArrayOutputStream;
import java.io.IOException;
import java.io.InputStream;
import java.io.OutputStream;
import java.nio.charset.StandardCharsets;
import java.util.List;
import java.util.Locale;
import javax.net.ssl.SSLSocket;

/**
 * One HTTPS/1.1 request per connection, written as given: the headers in their order and no
 * others but Host, Content-Length and Connection; a redirect comes back as it is, never
 * followed; the whole exchange ends at the time limit.
 */
public final class HttpsExchange {
    /** A reply with its status and body, or the certificate that stopped the handshake. */
    public static final class Reply {
        public final int status;
        public final byte[] body;
        public final BadCertificate badCertificate;

        private Reply(int status, byte[] body, BadCertificate badCertificate) {
            this.status = status;
            this.body = body;
            this.badCertificate = badCertificate;
        }
    }

    private static final int MAX_HEAD = 64 * 1024;

    private HttpsExchange() {}

    /**
     * @param url "https://" + host (+ ":" + port) + target; the target is sent as written
     * @param headers name-value pairs in sending order
     * @param timeoutMs the limit for the whole exchange, 0 or less for none
     */
    public static Reply send(
            TlsConnector connector, String method, String url, List<String[]> headers, byte[] body, int timeoutMs)
            throws IOException {
        Target target = Target.parse(url);
        long deadline = timeoutMs > 0 ? System.currentTimeMillis() + timeoutMs : 0;
        TlsConnector.Opened opened = connector.open(target.host, target.port, deadline);
        if (opened.badCertificate != null) return new Reply(0, null, opened.badCertificate);
        try (SSLSocket socket = opened.socket) {
            OutputStream out = socket.getOutputStream();
            out.write(head(method, target, headers, body));
            if (body != null) out.write(body);
            out.flush();
            return read(socket, deadline, method);
        }
    }

    private static byte[] head(String method, Target target, List<String[]> headers, byte[] body) {
        StringBuilder text = new StringBuilder();
        text.append(method).append(' ').append(target.path).append(" HTTP/1.1\r\n");
        boolean hasHost = false;
        boolean hasLength = false;
        for (String[] header : headers) {
            String name = header[0];
            if (name.isEmpty() || hasLineBreak(name) || hasLineBreak(header[1])) {
                throw new IllegalArgumentException("a header name or value holds a line break");
            }
            hasHost |= name.equalsIgnoreCase("host");
            hasLength |= name.equalsIgnoreCase("content-length");
        }
        if (!hasHost) text.append("Host: ").append(target.authority).append("\r\n");
        for (String[] header : headers) text.append(header[0]).append(": ").append(header[1]).append("\r\n");
        if (body != null && !hasLength) text.append("Content-Length: ").append(body.length).append("\r\n");
        text.append("Connection: close\r\n\r\n");
        return text.toString().getBytes(StandardCharsets.UTF_8);
    }

    private static boolean hasLineBreak(String text) {
        return text.indexOf('\r') >= 0 || text.indexOf('\n') >= 0;
    }

    private static Reply read(SSLSocket socket, long deadline, String method) throws IOException {
        Input in = new Input(socket, deadline);
        String statusLine = in.line();
        String[] parts = statusLine.split(" ", 3);
        if (parts.length < 2 || !parts[0].startsWith("HTTP/1.")) throw new IOException("not an HTTP reply");
        int status;
        try {
            status = Integer.parseInt(parts[1]);
        } catch (NumberFormatException e) {
            throw new IOException("bad HTTP status", e);
        }
        long length = -1;
        boolean chunked = false;
        for (String line = in.line(); !line.isEmpty(); line = in.line()) {
            int colon = line.indexOf(':');
            if (colon <= 0) continue;
            String name = line.substring(0, colon).trim().toLowerCase(Locale.ROOT);
            String value = line.substring(colon + 1).trim();
            if (name.equals("content-length")) length = Long.parseLong(value);
            if (name.equals("transfer-encoding")) chunked = value.toLowerCase(Locale.ROOT).contains("chunked");
        }
        boolean empty = method.equals("HEAD") || status == 204 || status == 304 || (status >= 100 && status < 200);
        byte[] body;
        if (empty) body = new byte[0];
        else if (chunked) body = in.chunked();
        else if (length >= 0) body = in.exactly(length);
        else body = in.rest();
        return new Reply(status, body, null);
    }

    private static final class Target {
        final String host;
        final int port;
        final String authority;
        final String path;

        private Target(String host, int port, String authority, String path) {
            this.host = host;
            this.port = port;
            this.authority = authority;
            this.path = path;
        }

        static Target parse(String url) {
            if (url == null || !url.regionMatches(true, 0, "https://", 0, 8)) {
                throw new IllegalArgumentException("only https addresses");
            }
            String rest = url.substring(8);
            int end = rest.length();
            for (char stop : new char[] {'/', '?', '#'}) {
                int at = rest.indexOf(stop);
                if (at >= 0 && at < end) end = at;
            }
            String authority = rest.substring(0, end);
            String path = rest.substring(end);
            int hash = path.indexOf('#');
            if (hash >= 0) path = path.substring(0, hash);
            if (path.isEmpty() || path.charAt(0) != '/') path = "/" + path;
            if (authority.isEmpty() || authority.contains("@") || hasLineBreak(path) || path.contains(" ")) {
                throw new IllegalArgumentException("bad https address");
            }
            String host = authority;
            int port = 443;
            int colon = authority.lastIndexOf(':');
            if (colon > 0 && authority.indexOf(']') < colon) {
                host = authority.substring(0, colon);
                port = Integer.parseInt(authority.substring(colon + 1));
            }
            if (host.startsWith("[") && host.endsWith("]")) host = host.substring(1, host.length() - 1);
            return new Target(host, port, authority, path);
        }
    }

    private static final class Input {
        private final SSLSocket socket;
        private final InputStream stream;
        private final long deadline;

        Input(SSLSocket socket, long deadline) throws IOException {
            this.socket = socket;
            this.stream = socket.getInputStream();
            this.deadline = deadline;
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
}
