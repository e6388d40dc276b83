package cu.corvela.app.trust;

import java.security.GeneralSecurityException;
import java.security.KeyStore;
import java.security.cert.CertificateException;
import java.security.cert.X509Certificate;
import java.util.List;
import javax.net.ssl.TrustManager;
import javax.net.ssl.TrustManagerFactory;
import javax.net.ssl.X509TrustManager;

/**
 * Trusts only the given roots (the system's when none), and each pinned root only within its
 * dates: the platform's path check takes a root as it stands. The one certificate the app
 * accepted earlier for this exchange passes as it is. A refused chain stays readable for the
 * app's decision.
 */
final class PinnedTrustManager implements X509TrustManager {
    private final X509TrustManager delegate;
    private final List<X509Certificate> pinned;
    private final X509Certificate accepted;
    private final Clock clock;
    private volatile X509Certificate[] refusedChain;

    interface Clock {
        long now();
    }

    PinnedTrustManager(List<X509Certificate> pinned, X509Certificate accepted, Clock clock)
            throws GeneralSecurityException {
        this.pinned = pinned;
        this.accepted = accepted;
        this.clock = clock;
        this.delegate = platformManager(pinned);
    }

    private static X509TrustManager platformManager(List<X509Certificate> pinned)
            throws GeneralSecurityException {
        TrustManagerFactory factory = TrustManagerFactory.getInstance(TrustManagerFactory.getDefaultAlgorithm());
        if (pinned.isEmpty()) {
            factory.init((KeyStore) null);
        } else {
            KeyStore store = KeyStore.getInstance(KeyStore.getDefaultType());
            try {
                store.load(null, null);
            } catch (java.io.IOException e) {
                throw new GeneralSecurityException(e);
            }
            for (int i = 0; i < pinned.size(); i++) store.setCertificateEntry("pinned-" + i, pinned.get(i));
            factory.init(store);
        }
        for (TrustManager manager : factory.getTrustManagers()) {
            if (manager instanceof X509TrustManager) return (X509TrustManager) manager;
        }
        throw new GeneralSecurityException("no X.509 trust manager");
    }

    boolean isAccepted(X509Certificate leaf) {
        return accepted != null && CertificateCheck.sameBytes(accepted, leaf);
    }

    /** The chain of the last refused handshake, or null. */
    X509Certificate[] refusedChain() {
        return refusedChain;
    }

    @Override
    public void checkServerTrusted(X509Certificate[] chain, String authType) throws CertificateException {
        if (chain == null || chain.length == 0) throw new CertificateException("no server certificate");
        if (isAccepted(chain[0])) return;
        try {
            delegate.checkServerTrusted(chain, authType);
            checkPinnedRootDates(chain);
        } catch (CertificateException e) {
            refusedChain = chain.clone();
            throw e;
        }
    }

    private void checkPinnedRootDates(X509Certificate[] chain) throws CertificateException {
        if (pinned.isEmpty()) return;
        X509Certificate top = chain[chain.length - 1];
        for (X509Certificate root : pinned) {
            if (CertificateCheck.sameBytes(root, top) || signs(root, top)) {
                root.checkValidity(new java.util.Date(clock.now()));
            }
        }
    }

    private static boolean signs(X509Certificate root, X509Certificate certificate) {
        if (!certificate.getIssuerX500Principal().equals(root.getSubjectX500Principal())) return false;
        try {
            certificate.verify(root.getPublicKey());
            return true;
        } catch (GeneralSecurityException | RuntimeException e) {
            return false;
        }
    }

    @Override
    public void checkClientTrusted(X509Certificate[] chain, String authType) throws CertificateException {
        throw new CertificateException("no client certificates here");
    }

    @Override
    public X509Certificate[] getAcceptedIssuers() {
        return delegate.getAcceptedIssuers();
    }
}
