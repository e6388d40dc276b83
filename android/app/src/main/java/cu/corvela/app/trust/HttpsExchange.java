package cu.corvela.app.trust;

import java.io.IOException;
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

    private HttpsExchange() {}

    /**
     * @param url "https://" + host (+ ":" + port) + target; the target is sent as written
     * @param headers name-value pairs in sending order
     * @param timeoutMs the limit for the whole exchange, 0 or less for none
     */
    public static Reply send(
            TlsConnector connector, String method, String url, List<String[]> headers, byte[] body, int timeoutMs)
            throws IOException {
        ServerAddress target = ServerAddress.parse(url, "https");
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

    private static byte[] head(String method, ServerAddress target, List<String[]> headers, byte[] body) {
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
        ReplyInput in = new ReplyInput(socket, deadline);
        ReplyInput.Head head = in.head();
        int status = head.status;
        String lengthField = head.field("content-length");
        String encoding = head.field("transfer-encoding");
        long length;
        try {
            length = lengthField == null ? -1 : Long.parseLong(lengthField);
        } catch (NumberFormatException e) {
            throw new IOException("bad content length", e);
        }
        boolean chunked = encoding != null && encoding.toLowerCase(Locale.ROOT).contains("chunked");
        boolean empty = method.equals("HEAD") || status == 204 || status == 304 || (status >= 100 && status < 200);
        byte[] body;
        if (empty) body = new byte[0];
        else if (chunked) body = in.chunked();
        else if (length >= 0) body = in.exactly(length);
        else body = in.rest();
        return new Reply(status, body, null);
    }
}
