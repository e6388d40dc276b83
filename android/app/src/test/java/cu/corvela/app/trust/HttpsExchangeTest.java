package cu.corvela.app.trust;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertNotNull;
import static org.junit.Assert.assertNull;
import static org.junit.Assert.assertTrue;
import static org.junit.Assert.fail;

import java.net.SocketTimeoutException;
import java.nio.charset.StandardCharsets;
import java.util.Arrays;
import java.util.Collections;
import java.util.List;
import org.junit.Test;

/** Pinned exchanges with real TLS servers that present the test certificates. */
public class HttpsExchangeTest {
    private static final String ALERTS = "alertas.corvela.test";
    private static final String GATEWAY = "api.corvela.test";
    private static final List<String[]> NO_HEADERS = Collections.emptyList();

    private static HttpsExchange.Reply get(TlsTestServer server, String host, String path, List<String> trusted, String accepted)
            throws Exception {
        TlsConnector connector = new TlsConnector(trusted, accepted, server.dialer());
        return HttpsExchange.send(connector, "GET", "https://" + host + ":" + server.port() + path, NO_HEADERS, null, 5000);
    }

    private static List<String> trust(String... names) {
        String[] pems = new String[names.length];
        for (int i = 0; i < names.length; i++) pems[i] = TestCertificates.pem(names[i]);
        return Arrays.asList(pems);
    }

    @Test
    public void thePinnedServerCertificateCarriesTheRequestWithItsHeadersInOrder() throws Exception {
        try (TlsTestServer server = new TlsTestServer("sandbox-gateway")) {
            TlsConnector connector = new TlsConnector(trust("sandbox-server"), null, server.dialer());
            List<String[]> headers = Arrays.asList(
                    new String[] {"Zeta", "1"}, new String[] {"authorization", "Bearer x"}, new String[] {"Alfa", "2"});
            byte[] body = "{\"a\":\"ñ\"}".getBytes(StandardCharsets.UTF_8);
            HttpsExchange.Reply reply = HttpsExchange.send(
                    connector, "POST", "https://" + GATEWAY + ":" + server.port() + "//doble/ruta?q=1", headers, body, 5000);
            assertNull(reply.badCertificate);
            assertEquals(200, reply.status);
            String echo = new String(reply.body, StandardCharsets.UTF_8);
            assertTrue(echo, echo.startsWith("POST //doble/ruta?q=1 HTTP/1.1\r\nHost: " + GATEWAY + ":" + server.port()
                    + "\r\nZeta: 1\r\nauthorization: Bearer x\r\nAlfa: 2\r\nContent-Length: " + body.length + "\r\n"));
            assertTrue(echo, echo.endsWith("\r\n\r\n{\"a\":\"ñ\"}"));
        }
    }

    @Test
    public void certificatesTheTrustDoesNotCoverComeBackForTheDecision() throws Exception {
        String[][] cases = {
            // served, host asked for, trusted root
            {"sandbox-gateway", GATEWAY, "other-server"},
            {"sandbox-gateway", "auth.corvela.test", "sandbox-server"},
            {"expired", ALERTS, "anchor"},
            {"underExpiredAnchor", ALERTS, "expiredAnchor"},
            {"sandbox-alerts", ALERTS, null},
        };
        for (String[] c : cases) {
            try (TlsTestServer server = new TlsTestServer(c[0])) {
                HttpsExchange.Reply reply = get(server, c[1], "/echo", c[2] == null ? null : trust(c[2]), null);
                String label = Arrays.toString(c);
                assertNotNull(label, reply.badCertificate);
                assertEquals(label, TestCertificates.pem(c[0]).trim(), reply.badCertificate.pem.trim());
                assertEquals(label, c[1], reply.badCertificate.host);
                assertEquals(label, server.port(), reply.badCertificate.port);
            }
        }
    }

    @Test
    public void theAlertsLeafSignedByTheDownloadedCertificatePassesThereAndNowhereElse() throws Exception {
        String downloaded = TestCertificates.pem("sandbox-server");
        try (TlsTestServer server = new TlsTestServer("sandbox-alerts")) {
            BadCertificate bad = get(server, ALERTS, "/echo", null, null).badCertificate;
            assertNotNull(bad);
            assertTrue(CertificateCheck.check(bad.pem, downloaded, bad.host, System.currentTimeMillis()).accepted);
            assertEquals(200, get(server, ALERTS, "/echo", null, bad.pem).status);

            BadCertificate elsewhere = get(server, GATEWAY, "/echo", null, null).badCertificate;
            assertNotNull(elsewhere);
            assertEquals("refused: host-not-named",
                    CertificateCheck.check(elsewhere.pem, downloaded, elsewhere.host, System.currentTimeMillis()).toString());
        }
        try (TlsTestServer other = new TlsTestServer("other-alerts")) {
            BadCertificate bad = get(other, ALERTS, "/echo", null, null).badCertificate;
            assertNotNull(bad);
            assertEquals("refused: not-issued",
                    CertificateCheck.check(bad.pem, downloaded, bad.host, System.currentTimeMillis()).toString());
            // What was accepted for one server lets no other certificate through.
            assertNotNull(get(other, ALERTS, "/echo", null, TestCertificates.pem("sandbox-alerts")).badCertificate);
        }
    }

    @Test
    public void aRedirectComesBackUnfollowedAndAChunkedBodyWhole() throws Exception {
        try (TlsTestServer server = new TlsTestServer("sandbox-gateway")) {
            assertEquals(302, get(server, GATEWAY, "/redirect", trust("sandbox-server"), null).status);
            HttpsExchange.Reply chunked = get(server, GATEWAY, "/chunked", trust("sandbox-server"), null);
            assertEquals("Hola mundo!", new String(chunked.body, StandardCharsets.UTF_8));
        }
    }

    @Test
    public void theTimeLimitEndsAnExchangeTheServerLeavesHanging() throws Exception {
        try (TlsTestServer server = new TlsTestServer("sandbox-gateway")) {
            TlsConnector connector = new TlsConnector(trust("sandbox-server"), null, server.dialer());
            long start = System.currentTimeMillis();
            try {
                HttpsExchange.send(connector, "GET", "https://" + GATEWAY + ":" + server.port() + "/slow", NO_HEADERS, null, 400);
                fail("the exchange should have timed out");
            } catch (SocketTimeoutException expected) {
                long took = System.currentTimeMillis() - start;
                assertTrue("took " + took, took >= 350 && took < 2500);
            }
        }
    }

    @Test
    public void headersThatWouldSplitTheRequestAreRefused() throws Exception {
        try (TlsTestServer server = new TlsTestServer("sandbox-gateway")) {
            TlsConnector connector = new TlsConnector(trust("sandbox-server"), null, server.dialer());
            List<String[]> headers = Collections.singletonList(new String[] {"X", "a\r\nEvil: 1"});
            try {
                HttpsExchange.send(connector, "GET", "https://" + GATEWAY + ":" + server.port() + "/echo", headers, null, 5000);
                fail("a header with a line break was sent");
            } catch (IllegalArgumentException expected) {
                assertTrue(expected.getMessage().contains("line break"));
            }
        }
    }
}
