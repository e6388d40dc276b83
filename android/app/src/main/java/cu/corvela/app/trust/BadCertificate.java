package cu.corvela.app.trust;

/** A server certificate that failed verification, for the app's decision. */
public final class BadCertificate {
    public final String pem;
    public final String host;
    public final int port;

    BadCertificate(String pem, String host, int port) {
        this.pem = pem;
        this.host = host;
        this.port = port;
    }
}
