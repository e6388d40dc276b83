package cu.corvela.app.trust;

import java.io.ByteArrayOutputStream;
import java.io.IOException;
import java.io.InputStream;
import java.io.OutputStream;
import java.net.InetAddress;
import java.net.Socket;
import java.nio.charset.StandardCharsets;
import java.security.KeyStore;
import java.security.cert.Certificate;
import java.security.cert.X509Certificate;
import javax.net.ssl.KeyManagerFactory;
import javax.net.ssl.SSLContext;
import javax.net.ssl.SSLServerSocket;

/**
 * A real TLS server on this machine presenting one certificate. "/echo" answers the request
 * head it read, "/redirect" a 302, "/chunked" a chunked body, "/slow" nothing for a while.
 */
final class TlsTestServer implements AutoCloseable {
    private final SSLServerSocket server;
    private final Thread thread;

    TlsTestServer(String certificateName) throws Exception {
        X509Certificate certificate = Pem.first(TestCertificates.pem(certificateName));
        KeyStore store = KeyStore.getInstance("PKCS12");
        store.load(null, null);
        char[] password = "test".toCharArray();
        store.setKeyEntry("server", TestCertificates.key(certificateName), password, new Certificate[] {certificate});
        KeyManagerFactory keys = KeyManagerFactory.getInstance(KeyManagerFactory.getDefaultAlgorithm());
        keys.init(store, password);
        SSLContext context = SSLContext.getInstance("TLS");
        context.init(keys.getKeyManagers(), null, null);
        server = (SSLServerSocket) context.getServerSocketFactory().createServerSocket(0, 16, InetAddress.getLoopbackAddress());
        thread = new Thread(this::serve, "tls-test-server");
        thread.setDaemon(true);
        thread.start();
    }

    int port() {
        return server.getLocalPort();
    }

    /** Every test host name connects here. */
    TlsConnector.Dialer dialer() {
        return (host, port, timeoutMs) -> TlsConnector.DIRECT.dial("127.0.0.1", port, timeoutMs);
    }

    private void serve() {
        while (!server.isClosed()) {
            try (Socket socket = server.accept()) {
                answer(socket);
            } catch (IOException | InterruptedException e) {
                // A refused handshake or a closed server: the next connection is served anew.
            }
        }
    }

    private static void answer(Socket socket) throws IOException, InterruptedException {
        InputStream in = socket.getInputStream();
        ByteArrayOutputStream head = new ByteArrayOutputStream();
        while (!head.toString(StandardCharsets.ISO_8859_1.name()).endsWith("\r\n\r\n")) {
            int b = in.read();
            if (b < 0) return;
            head.write(b);
        }
        String text = head.toString(StandardCharsets.UTF_8.name());
        String target = text.split(" ", 3)[1];
        int length = 0;
        for (String line : text.split("\r\n")) {
            if (line.toLowerCase().startsWith("content-length:")) length = Integer.parseInt(line.substring(15).trim());
        }
        byte[] body = new byte[length];
        for (int done = 0; done < length; ) done += in.read(body, done, length - done);
        OutputStream out = socket.getOutputStream();
        switch (target) {
            case "/redirect":
                out.write(ascii("HTTP/1.1 302 Found\r\nLocation: https://elsewhere.test/\r\nContent-Length: 0\r\n\r\n"));
                break;
            case "/chunked":
                out.write(ascii("HTTP/1.1 200 OK\r\nTransfer-Encoding: chunked\r\n\r\n5\r\nHola \r\n6\r\nmundo!\r\n0\r\n\r\n"));
                break;
            case "/slow":
                Thread.sleep(3000);
                break;
            default:
                byte[] echo = (text + new String(body, StandardCharsets.UTF_8)).getBytes(StandardCharsets.UTF_8);
                out.write(ascii("HTTP/1.1 200 OK\r\nContent-Length: " + echo.length + "\r\n\r\n"));
                out.write(echo);
        }
        out.flush();
    }

    private static byte[] ascii(String text) {
        return text.getBytes(StandardCharsets.US_ASCII);
    }

    @Override
    public void close() throws IOException {
        server.close();
        try {
            thread.join(5000);
        } catch (InterruptedException e) {
            Thread.currentThread().interrupt();
        }
    }
}
