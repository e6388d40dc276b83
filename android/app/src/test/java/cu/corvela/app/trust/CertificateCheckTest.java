package cu.corvela.app.trust;

import static org.junit.Assert.assertEquals;

import java.util.Arrays;
import java.util.Collection;
import org.junit.Test;
import org.junit.runner.RunWith;
import org.junit.runners.Parameterized;
import org.junit.runners.Parameterized.Parameters;

/** A presented certificate against one anchor: the verdicts the other platforms give. */
@RunWith(Parameterized.class)
public class CertificateCheckTest {
    private static final String HOST = "alertas.corvela.test";
    private static final long DAY = 86_400_000L;

    @Parameters(name = "{0}")
    public static Collection<Object[]> cases() {
        long now = System.currentTimeMillis();
        return Arrays.asList(new Object[][] {
            {"signed with SHA-256", "sha256", "anchor", HOST, now, "accepted as issued"},
            {"signed with SHA-384", "sha384", "anchor", HOST, now, "accepted as issued"},
            {"signed with SHA-512", "sha512", "anchor", HOST, now, "accepted as issued"},
            {"a wildcard name covering the host", "wildcard", "anchor", HOST, now, "accepted as issued"},
            {"the host in capitals", "sha256", "anchor", "ALERTAS.Corvela.test", now, "accepted as issued"},
            {"a wildcard over two labels", "wildcard", "anchor", "a." + HOST, now, "refused: host-not-named"},
            {"a partial wildcard", "partial", "anchor", HOST, now, "refused: host-not-named"},
            {"made for another host", "otherHost", "anchor", HOST, now, "refused: host-not-named"},
            {"no DNS name (the common name does not count)", "noNames", "anchor", HOST, now, "refused: host-not-named"},
            {"expired", "expired", "anchor", HOST, now, "refused: outside-dates"},
            {"not valid yet", "future", "anchor", HOST, now, "refused: outside-dates"},
            {"signed by another anchor of the same name", "sameNameOtherKey", "anchor", HOST, now, "refused: not-issued"},
            {"self-signed", "selfSigned", "anchor", HOST, now, "refused: not-issued"},
            {"the anchor itself, any host", "anchor", "anchor", "otro.host", now, "accepted as anchor"},
            {"the anchor itself outside its dates", "expiredAnchor", "expiredAnchor", HOST, now, "refused: anchor-outside-dates"},
            {"the anchor itself before its dates", "anchor", "anchor", HOST, now - 61 * DAY, "refused: anchor-outside-dates"},
            {"issued by an anchor outside its dates", "underExpiredAnchor", "expiredAnchor", HOST, now, "refused: anchor-outside-dates"},
            {"an anchor that is no CA", "byLeaf", "otherHost", HOST, now, "refused: anchor-not-ca"},
            {"the sandbox's alerts host", "sandbox-alerts", "sandbox-server", HOST, now, "accepted as issued"},
            {"the sandbox's alerts leaf for another host", "sandbox-alerts", "sandbox-server", "api.corvela.test", now, "refused: host-not-named"},
            {"another server's alerts leaf", "other-alerts", "sandbox-server", HOST, now, "refused: not-issued"},
        });
    }

    private final String presented;
    private final String anchor;
    private final String host;
    private final long at;
    private final String expected;

    public CertificateCheckTest(String name, String presented, String anchor, String host, long at, String expected) {
        this.presented = presented;
        this.anchor = anchor;
        this.host = host;
        this.at = at;
        this.expected = expected;
    }

    @Test
    public void verdict() {
        String got = CertificateCheck.check(TestCertificates.pem(presented), TestCertificates.pem(anchor), host, at).toString();
        assertEquals(expected, got);
    }
}
