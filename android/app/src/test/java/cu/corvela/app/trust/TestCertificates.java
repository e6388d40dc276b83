package cu.corvela.app.trust;

import static org.junit.Assume.assumeTrue;

import java.io.IOException;
import java.io.UncheckedIOException;
import java.nio.charset.StandardCharsets;
import java.nio.file.Files;
import java.nio.file.Path;
import java.nio.file.Paths;
import java.security.KeyFactory;
import java.security.PrivateKey;
import java.security.spec.PKCS8EncodedKeySpec;
import java.util.Base64;

/** The PEM files the Node step of the test run writes (its folder in "corvela.certificates"). */
final class TestCertificates {
    private TestCertificates() {}

    private static Path folder() {
        String folder = System.getProperty("corvela.certificates");
        assumeTrue("certificates come from npm test's Node step", folder != null);
        return Paths.get(folder);
    }

    static String pem(String name) {
        try {
            return new String(Files.readAllBytes(folder().resolve(name + ".pem")), StandardCharsets.US_ASCII);
        } catch (IOException e) {
            throw new UncheckedIOException(e);
        }
    }

    static PrivateKey key(String name) throws Exception {
        String text = new String(Files.readAllBytes(folder().resolve(name + ".key")), StandardCharsets.US_ASCII);
        String base64 = text.replaceAll("-----[A-Z ]+-----", "").replaceAll("\\s", "");
        return KeyFactory.getInstance("RSA").generatePrivate(new PKCS8EncodedKeySpec(Base64.getDecoder().decode(base64)));
    }
}
