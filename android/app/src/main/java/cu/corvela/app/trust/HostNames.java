package cu.corvela.app.trust;

import java.security.cert.CertificateParsingException;
import java.security.cert.X509Certificate;
import java.util.Collection;
import java.util.List;
import java.util.Locale;

/**
 * Whether a certificate names a host: only its DNS subject-alternative names count (the
 * common name does not), compared without regard to case; a wildcard "*.x" covers exactly one
 * label, and partial wildcards ("a*.x") name nothing.
 */
public final class HostNames {
    private static final int DNS_NAME = 2;

    private HostNames() {}

    public static boolean names(X509Certificate certificate, String host) {
        if (host == null || host.isEmpty()) return false;
        String wanted = trimDot(host.toLowerCase(Locale.ROOT));
        Collection<List<?>> alternatives;
        try {
            alternatives = certificate.getSubjectAlternativeNames();
        } catch (CertificateParsingException e) {
            return false;
        }
        if (alternatives == null) return false;
        for (List<?> entry : alternatives) {
            if (entry.size() < 2 || !Integer.valueOf(DNS_NAME).equals(entry.get(0))) continue;
            Object value = entry.get(1);
            if (value instanceof String && covers(trimDot(((String) value).toLowerCase(Locale.ROOT)), wanted)) {
                return true;
            }
        }
        return false;
    }

    private static boolean covers(String name, String host) {
        if (name.isEmpty()) return false;
        if (!name.contains("*")) return name.equals(host);
        if (!name.startsWith("*.") || name.indexOf('*', 1) >= 0) return false;
        String suffix = name.substring(1);
        if (!host.endsWith(suffix)) return false;
        String label = host.substring(0, host.length() - suffix.length());
        return !label.isEmpty() && label.indexOf('.') < 0;
    }

    private static String trimDot(String name) {
        return name.endsWith(".") ? name.substring(0, name.length() - 1) : name;
    }
}
