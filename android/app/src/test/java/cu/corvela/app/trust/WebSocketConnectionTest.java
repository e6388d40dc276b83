package cu.corvela.app.trust;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertNotNull;
import static org.junit.Assert.assertNull;
import static org.junit.Assert.assertTrue;
import static org.junit.Assert.fail;
import static org.junit.Assume.assumeTrue;

import java.io.IOException;
import java.util.Arrays;
import java.util.Collections;
import java.util.List;
import java.util.concurrent.BlockingQueue;
import java.util.concurrent.LinkedBlockingQueue;
import java.util.concurrent.TimeUnit;
import org.junit.Test;

/**
 * WebSocket connections to the real TLS server the test run starts (the Socket.IO server and a
 * plain WebSocket server), presenting the sandbox's alerts certificate.
 */
public class WebSocketConnectionTest {
    private static final String ALERTS = "alertas.corvela.test";
    private static final List<String> NO_PROTOCOLS = Collections.emptyList();

    private static int port() {
        String port = System.getProperty("corvela.websocket.port");
        assumeTrue("the WebSocket server comes from npm test's Node step", port != null);
        return Integer.parseInt(port);
    }

    private static TlsConnector connector(List<String> trusted, String accepted) throws Exception {
        TlsConnector.Dialer local = (host, port, timeoutMs) -> TlsConnector.DIRECT.dial("127.0.0.1", port, timeoutMs);
        return new TlsConnector(trusted, accepted, local);
    }

    private static List<String> pinned() {
        return Collections.singletonList(TestCertificates.pem("sandbox-server"));
    }

    private static WebSocketConnection.Opened open(List<String> trusted, String accepted, String path) throws Exception {
        return WebSocketConnection.open(connector(trusted, accepted), "wss://" + ALERTS + ":" + port() + path, NO_PROTOCOLS, 5000);
    }

    /** Everything a connection reports, in order, as short texts. */
    private static final class Heard implements WebSocketConnection.Listener {
        final BlockingQueue<String> events = new LinkedBlockingQueue<>();

        @Override
        public void onText(String text) {
            events.add("text " + text);
        }

        @Override
        public void onBinary(byte[] data) {
            events.add("binary " + Arrays.toString(data));
        }

        @Override
        public void onError(String message) {
            events.add("error");
        }

        @Override
        public void onClose(int code, String reason, boolean clean) {
            events.add("close " + code + " " + reason + " " + clean);
        }

        String next() throws InterruptedException {
            String event = events.poll(5, TimeUnit.SECONDS);
            assertNotNull("nothing heard within 5 s", event);
            return event;
        }
    }

    private static Heard started(WebSocketConnection.Opened opened) {
        assertNull(opened.badCertificate);
        Heard heard = new Heard();
        opened.connection.start(heard);
        return heard;
    }

    @Test
    public void theSocketIoServerOnThePinnedHostTalksBothWaysAndClosesCleanly() throws Exception {
        WebSocketConnection.Opened opened = open(pinned(), null, "/socket.io/?EIO=4&transport=websocket");
        Heard heard = started(opened);
        String handshake = heard.next();
        assertTrue(handshake, handshake.startsWith("text 0{\"sid\":"));
        opened.connection.sendText("40");
        assertTrue(heard.next().startsWith("text 40{\"sid\":"));
        opened.connection.sendText("42[\"eco\",{\"texto\":\"ñandú\"}]");
        assertEquals("text 42[\"eco\",{\"texto\":\"ñandú\"}]", heard.next());
        opened.connection.close(WebSocketConnection.NORMAL, "");
        assertEquals("close 1000  true", heard.next());
    }

    @Test
    public void anotherCaOrTheSystemRootsGiveTheCertificateBackForTheDecision() throws Exception {
        String served = TestCertificates.pem("sandbox-alerts").trim();
        for (List<String> trusted : Arrays.asList(Collections.singletonList(TestCertificates.pem("other-server")), null)) {
            WebSocketConnection.Opened opened = open(trusted, null, "/frames");
            assertNull(opened.connection);
            assertNotNull(opened.badCertificate);
            assertEquals(served, opened.badCertificate.pem.trim());
            assertEquals(ALERTS, opened.badCertificate.host);
            assertEquals(port(), opened.badCertificate.port);
        }
        // The certificate the decision accepted opens the connection on the system roots.
        WebSocketConnection.Opened accepted = open(null, served, "/frames");
        Heard heard = started(accepted);
        accepted.connection.sendText("hola");
        assertEquals("text hola", heard.next());
        accepted.connection.close(WebSocketConnection.NORMAL, "");
    }

    @Test
    public void messagesOfEveryLengthAndKindGoBothWays() throws Exception {
        WebSocketConnection.Opened opened = open(pinned(), null, "/frames");
        Heard heard = started(opened);
        for (int length : new int[] {125, 300, 70_000}) {
            opened.connection.sendText("largo:" + length);
            assertEquals("text " + repeat('x', length), heard.next());
            String sent = repeat('ñ', length);
            opened.connection.sendText(sent);
            assertEquals("text " + sent, heard.next());
        }
        opened.connection.sendBinary(new byte[] {1, 2, 3, (byte) 255});
        assertEquals("binary [1, 2, 3, -1]", heard.next());
        // A message in two parts with a ping between them: joined, and the ping answered.
        opened.connection.sendText("fragmentos");
        assertEquals("text Hola, ñandú", heard.next());
        assertEquals("text pong:entre", heard.next());
        opened.connection.close(WebSocketConnection.NORMAL, "listo");
        assertEquals("close 1000 listo true", heard.next());
        opened.connection.sendText("tarde");
        assertNull(heard.events.poll(300, TimeUnit.MILLISECONDS));
    }

    @Test
    public void aCloseTheServerStartsIsAnsweredAndReported() throws Exception {
        WebSocketConnection.Opened opened = open(pinned(), null, "/frames");
        Heard heard = started(opened);
        opened.connection.sendText("cierra");
        assertEquals("close 4001 adiós true", heard.next());
    }

    private static String repeat(char c, int times) {
        char[] chars = new char[times];
        Arrays.fill(chars, c);
        return new String(chars);
    }

    @Test
    public void aWrongAcceptKeyOrARefusedUpgradeOpensNothing() throws Exception {
        String[][] cases = {{"/bad-accept", "wrong accept key"}, {"/nada", "status 404"}};
        for (String[] c : cases) {
            try {
                open(pinned(), null, c[0]);
                fail(c[0] + " opened");
            } catch (IOException expected) {
                assertTrue(expected.getMessage(), expected.getMessage().contains(c[1]));
            }
        }
    }

    @Test
    public void aMaskedFrameFromTheServerFailsTheConnection() throws Exception {
        Heard heard = started(open(pinned(), null, "/masked"));
        assertEquals("error", heard.next());
        assertEquals("close 1006  false", heard.next());
    }

    @Test
    public void subprotocolNamesThatWouldBreakTheRequestAreRefused() throws Exception {
        try {
            WebSocketConnection.open(connector(pinned(), null), "wss://" + ALERTS + ":" + port() + "/frames",
                    Collections.singletonList("a\r\nEvil: 1"), 5000);
            fail("a bad subprotocol name was sent");
        } catch (IllegalArgumentException expected) {
            assertTrue(expected.getMessage().contains("subprotocol"));
        }
    }
}
