package cu.corvela.app.trust;

import java.io.ByteArrayInputStream;
import java.security.cert.CertificateEncodingException;
import java.security.cert.CertificateException;
import java.security.cert.CertificateFactory;
import java.security.cert.X509Certificate;
import java.util.ArrayList;
import java.util.List;
import java.util.regex.Matcher;
import java.util.regex.Pattern;

/** PEM certificate text to certificates and back. */
public final class Pem {
    private static final Pattern BLOCK = Pattern.compile(
            "-----BEGIN CERTIFICATE-----([A-Za-z0-9+/=\\s]+)-----END CERTIFICATE-----");

    private Pem() {}

    /** Every certificate block of the text, in order; an unreadable block fails the whole text. */
    public static List<X509Certificate> certificates(String text) throws CertificateException {
        List<X509Certificate> out = new ArrayList<>();
        CertificateFactory factory = CertificateFactory.getInstance("X.509");
        Matcher matcher = BLOCK.matcher(text == null ? "" : text);
        while (matcher.find()) {
            byte[] der;
            try {
                der = Base64Text.decode(matcher.group(1));
            } catch (IllegalArgumentException e) {
                throw new CertificateException("bad Base64 in a certificate block", e);
            }
            out.add((X509Certificate) factory.generateCertificate(new ByteArrayInputStream(der)));
        }
        return out;
    }

    /** The first certificate of the text, or null when it holds none readable. */
    public static X509Certificate first(String text) {
        try {
            List<X509Certificate> all = certificates(text);
            return all.isEmpty() ? null : all.get(0);
        } catch (CertificateException | RuntimeException e) {
            return null;
        }
    }

    public static String of(X509Certificate certificate) throws CertificateEncodingException {
        String base64 = Base64Text.encode(certificate.getEncoded());
        StringBuilder text = new StringBuilder("-----BEGIN CERTIFICATE-----\n");
        for (int i = 0; i < base64.length(); i += 64) {
            text.append(base64, i, Math.min(i + 64, base64.length())).append('\n');
        }
        return text.append("-----END CERTIFICATE-----\n").toString();
    }
}
