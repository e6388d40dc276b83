package cu.corvela.app.trust;

import static org.junit.Assert.assertEquals;

import org.junit.Test;

public class UnreadableCertificateTest {
    @Test
    public void refusesTextsThatHoldNoCertificate() {
        String anchor = TestCertificates.pem("anchor");
        String broken = "-----BEGIN CERTIFICATE-----\nTWFs\n-----END CERTIFICATE-----\n";
        for (String[] pair : new String[][] {{"", anchor}, {anchor, "no PEM"}, {broken, anchor}, {anchor, broken}}) {
            assertEquals(
                    "refused: unreadable",
                    CertificateCheck.check(pair[0], pair[1], "alertas.corvela.test", System.currentTimeMillis()).toString());
        }
    }
}
