package cu.corvela.app.trust;

import java.io.IOException;
import java.net.InetSocketAddress;
import java.net.Socket;
import java.security.GeneralSecurityException;
import java.security.cert.CertificateEncodingException;
import java.security.cert.CertificateException;
import java.security.cert.X509Certificate;
import java.util.Collections;
import java.util.List;
import javax.net.ssl.SSLContext;
import javax.net.ssl.SSLHandshakeException;
import javax.net.ssl.SSLSocket;
import javax.net.ssl.TrustManager;

/**
 * Opens TLS connections that trust only the given roots (the system's when none) and whose
 * certificate names the host. The handshake ends before anything is written; a certificate
 * that fails either check comes back as a {@link BadCertificate}, unless it is the one the
 * app already accepted.
 */
public final class TlsConnector {
    /** Where a host name and port connect to; the tests point test names at this machine. */
    public interface Dialer {
        Socket dial(String host, int port, int timeoutMs) throws IOException;
    }

    public static final Dialer DIRECT = (host, port, timeoutMs) -> {
        Socket socket = new Socket();
        socket.connect(new InetSocketAddress(host, port), Math.max(timeoutMs, 0));
        return socket;
    };

    /** A connection whose certificate passed, or the certificate that did not. */
    public static final class Opened {
        public final SSLSocket socket;
        public final BadCertificate badCertificate;

        private Opened(SSLSocket socket, BadCertificate badCertificate) {
            this.socket = socket;
            this.badCertificate = badCertificate;
        }
    }

    private final List<X509Certificate> pinned;
    private final X509Certificate accepted;
    private final Dialer dialer;

    /**
     * @param trustedPem the only trusted roots (PEM), or null/empty for the system's
     * @param acceptedPem a certificate the app's decision accepted on an earlier attempt, or null
     */
    public TlsConnector(List<String> trustedPem, String acceptedPem, Dialer dialer) throws CertificateException {
        this.pinned = Collections.unmodifiableList(readAll(trustedPem));
        this.accepted = acceptedPem == null ? null : Pem.first(acceptedPem);
        if (acceptedPem != null && this.accepted == null) throw new CertificateException("unreadable accepted certificate");
        this.dialer = dialer;
    }

    private static List<X509Certificate> readAll(List<String> pems) throws CertificateException {
        List<X509Certificate> out = new java.util.ArrayList<>();
        if (pems == null) return out;
        for (String pem : pems) {
            List<X509Certificate> read = Pem.certificates(pem);
            if (read.isEmpty()) throw new CertificateException("a trusted text holds no certificate");
            out.addAll(read);
        }
        return out;
    }

    /** Connects and completes the handshake within the deadline (milliseconds since the epoch, 0: none). */
    public Opened open(String host, int port, long deadline) throws IOException {
        PinnedTrustManager trust;
        SSLContext context;
        try {
            trust = new PinnedTrustManager(pinned, accepted, System::currentTimeMillis);
            context = SSLContext.getInstance("TLS");
            context.init(null, new TrustManager[] {trust}, null);
        } catch (GeneralSecurityException e) {
            throw new IOException("TLS set-up failed: " + e.getMessage(), e);
        }
        Socket plain = dialer.dial(host, port, Deadline.remaining(deadline));
        // Made with the host name, the socket sends it as the server name (SNI).
        SSLSocket socket = (SSLSocket) context.getSocketFactory().createSocket(plain, host, port, true);
        try {
            socket.setSoTimeout(Deadline.remaining(deadline));
            try {
                socket.startHandshake();
            } catch (SSLHandshakeException e) {
                X509Certificate[] refused = trust.refusedChain();
                if (refused == null) throw e;
                socket.close();
                return new Opened(null, bad(refused[0], host, port));
            }
            X509Certificate leaf = (X509Certificate) socket.getSession().getPeerCertificates()[0];
            if (!HostNames.names(leaf, host) && !trust.isAccepted(leaf)) {
                socket.close();
                return new Opened(null, bad(leaf, host, port));
            }
            return new Opened(socket, null);
        } catch (IOException | RuntimeException e) {
            socket.close();
            throw e;
        }
    }

    private static BadCertificate bad(X509Certificate leaf, String host, int port) throws IOException {
        try {
            return new BadCertificate(Pem.of(leaf), host, port);
        } catch (CertificateEncodingException e) {
            throw new IOException("unreadable server certificate", e);
        }
    }
}
