package cu.corvela.app.trust;

import java.security.GeneralSecurityException;
import java.security.cert.X509Certificate;
import java.util.Arrays;
import java.util.Date;

/**
 * The bad-certificate question: is the presented certificate the anchor itself, or issued and
 * signed by it for this host, each within its dates at the given moment. The same verdicts
 * and the same order of refusals as the app's platform service on the other platforms.
 */
public final class CertificateCheck {
    /** An accepted certificate carries {@code as}; a refused one its {@code reason}. */
    public static final class Verdict {
        public final boolean accepted;
        /** "anchor" or "issued" when accepted. */
        public final String as;
        /** The first failing rule when refused. */
        public final String reason;

        private Verdict(boolean accepted, String as, String reason) {
            this.accepted = accepted;
            this.as = as;
            this.reason = reason;
        }

        static Verdict accept(String as) {
            return new Verdict(true, as, null);
        }

        static Verdict refuse(String reason) {
            return new Verdict(false, null, reason);
        }

        @Override
        public String toString() {
            return accepted ? "accepted as " + as : "refused: " + reason;
        }
    }

    private CertificateCheck() {}

    public static Verdict check(String presentedPem, String anchorPem, String host, long at) {
        X509Certificate presented = Pem.first(presentedPem);
        X509Certificate anchor = Pem.first(anchorPem);
        if (presented == null || anchor == null) return Verdict.refuse("unreadable");
        return check(presented, anchor, host, at);
    }

    public static Verdict check(X509Certificate presented, X509Certificate anchor, String host, long at) {
        boolean anchorInDates = withinDates(anchor, at);
        if (sameBytes(presented, anchor)) {
            return anchorInDates ? Verdict.accept("anchor") : Verdict.refuse("anchor-outside-dates");
        }
        if (!anchorInDates) return Verdict.refuse("anchor-outside-dates");
        if (!withinDates(presented, at)) return Verdict.refuse("outside-dates");
        if (anchor.getBasicConstraints() < 0) return Verdict.refuse("anchor-not-ca");
        if (!issuedBy(presented, anchor)) return Verdict.refuse("not-issued");
        return HostNames.names(presented, host) ? Verdict.accept("issued") : Verdict.refuse("host-not-named");
    }

    static boolean sameBytes(X509Certificate a, X509Certificate b) {
        try {
            return Arrays.equals(a.getEncoded(), b.getEncoded());
        } catch (GeneralSecurityException e) {
            return false;
        }
    }

    private static boolean withinDates(X509Certificate certificate, long at) {
        Date moment = new Date(at);
        return !moment.before(certificate.getNotBefore()) && !moment.after(certificate.getNotAfter());
    }

    private static boolean issuedBy(X509Certificate presented, X509Certificate anchor) {
        if (!presented.getIssuerX500Principal().equals(anchor.getSubjectX500Principal())) return false;
        try {
            presented.verify(anchor.getPublicKey());
            return true;
        } catch (GeneralSecurityException | RuntimeException e) {
            return false;
        }
    }
}
