package cu.corvela.app.trust;

import java.io.BufferedInputStream;
import java.io.ByteArrayOutputStream;
import java.io.IOException;
import java.io.InputStream;
import java.io.OutputStream;
import java.nio.ByteBuffer;
import java.nio.charset.CharacterCodingException;
import java.nio.charset.CodingErrorAction;
import java.nio.charset.StandardCharsets;
import java.security.MessageDigest;
import java.security.NoSuchAlgorithmException;
import java.security.SecureRandom;
import java.util.List;
import java.util.concurrent.CountDownLatch;
import java.util.concurrent.ExecutorService;
import java.util.concurrent.Executors;
import java.util.concurrent.RejectedExecutionException;
import java.util.concurrent.ThreadFactory;
import java.util.concurrent.TimeUnit;
import java.util.concurrent.atomic.AtomicBoolean;
import javax.net.ssl.SSLSocket;

/**
 * A WebSocket client connection over a connection of the connector: the upgrade request with
 * no header beyond the protocol's own, the server's accept key checked, every frame masked,
 * text and binary messages (fragmented ones joined), pings answered, the closing handshake.
 * Frames go out in order on a writer thread of their own. Reading starts with
 * {@link #start}, so that its owner can report the opening before the first message.
 */
public final class WebSocketConnection {
    /** What the connection reports, from its reader thread. */
    public interface Listener {
        void onText(String text);

        void onBinary(byte[] data);

        /** The connection failed (a fault of the peer, a broken connection); onClose follows. */
        void onError(String message);

        /** The last report: the code and reason of the closing handshake, or 1006 without one. */
        void onClose(int code, String reason, boolean clean);
    }

    /** An open connection, or the certificate that stopped the handshake. */
    public static final class Opened {
        public final WebSocketConnection connection;
        public final BadCertificate badCertificate;

        private Opened(WebSocketConnection connection, BadCertificate badCertificate) {
            this.connection = connection;
            this.badCertificate = badCertificate;
        }
    }

    public static final int NORMAL = 1000;
    private static final int NO_STATUS = 1005;
    private static final int ABNORMAL = 1006;
    private static final int PROTOCOL_ERROR = 1002;
    private static final int INVALID_TEXT = 1007;
    private static final int TOO_BIG = 1009;
    private static final int CONTINUATION = 0;
    private static final int TEXT = 1;
    private static final int BINARY = 2;
    private static final int CLOSE = 8;
    private static final int PING = 9;
    private static final int PONG = 10;
    private static final String ACCEPT_SUFFIX = "258EAFA5-E914-47DA-95CA-C5AB0DC85B11";
    private static final int MAX_MESSAGE = 16 * 1024 * 1024;
    /** How long a close we started waits for the server's before the connection is cut. */
    private static final int CLOSE_WAIT_MS = 5000;
    private static final SecureRandom RANDOM = new SecureRandom();

    /** The subprotocol the server chose, or "" when none was asked for. */
    public final String protocol;

    private final SSLSocket socket;
    private final InputStream in;
    private final OutputStream out;
    private final ExecutorService writer = Executors.newSingleThreadExecutor(daemon("websocket-writer"));
    private final AtomicBoolean closeSent = new AtomicBoolean();
    private final AtomicBoolean started = new AtomicBoolean();
    private final CountDownLatch readerDone = new CountDownLatch(1);
    private volatile String writeFailure;

    private WebSocketConnection(SSLSocket socket, String protocol) throws IOException {
        this.socket = socket;
        this.protocol = protocol;
        this.in = new BufferedInputStream(socket.getInputStream());
        this.out = socket.getOutputStream();
    }

    /**
     * Connects to a "wss://" address and completes the upgrade within the time limit (0 or
     * less: none); after it, the connection has no time limit of its own.
     *
     * @param protocols the subprotocols to ask for, in order; empty for none
     */
    public static Opened open(TlsConnector connector, String url, List<String> protocols, int timeoutMs)
            throws IOException {
        ServerAddress address = ServerAddress.parse(url, "wss");
        for (String name : protocols) {
            if (!isToken(name)) throw new IllegalArgumentException("bad subprotocol name");
        }
        long deadline = timeoutMs > 0 ? System.currentTimeMillis() + timeoutMs : 0;
        TlsConnector.Opened opened = connector.open(address.host, address.port, deadline);
        if (opened.badCertificate != null) return new Opened(null, opened.badCertificate);
        SSLSocket socket = opened.socket;
        try {
            byte[] nonce = new byte[16];
            RANDOM.nextBytes(nonce);
            String key = Base64Text.encode(nonce);
            StringBuilder request = new StringBuilder()
                    .append("GET ").append(address.path).append(" HTTP/1.1\r\n")
                    .append("Host: ").append(address.authority).append("\r\n")
                    .append("Upgrade: websocket\r\n")
                    .append("Connection: Upgrade\r\n")
                    .append("Sec-WebSocket-Key: ").append(key).append("\r\n")
                    .append("Sec-WebSocket-Version: 13\r\n");
            if (!protocols.isEmpty()) {
                request.append("Sec-WebSocket-Protocol: ").append(String.join(", ", protocols)).append("\r\n");
            }
            request.append("\r\n");
            OutputStream out = socket.getOutputStream();
            out.write(request.toString().getBytes(StandardCharsets.US_ASCII));
            out.flush();
            String chosen = checkUpgrade(new ReplyInput(socket, deadline).head(), key, protocols);
            socket.setSoTimeout(0);
            return new Opened(new WebSocketConnection(socket, chosen), null);
        } catch (IOException | RuntimeException e) {
            socket.close();
            throw e;
        }
    }

    private static String checkUpgrade(ReplyInput.Head head, String key, List<String> protocols) throws IOException {
        if (head.status != 101) throw new IOException("the server refused the upgrade: status " + head.status);
        String upgrade = head.field("upgrade");
        String connection = head.field("connection");
        if (upgrade == null || !upgrade.equalsIgnoreCase("websocket")) throw new IOException("no websocket upgrade");
        if (connection == null || !hasToken(connection, "upgrade")) throw new IOException("no connection upgrade");
        if (!acceptFor(key).equals(head.field("sec-websocket-accept"))) throw new IOException("wrong accept key");
        if (head.field("sec-websocket-extensions") != null) throw new IOException("an extension nobody asked for");
        String chosen = head.field("sec-websocket-protocol");
        if (chosen == null) return "";
        if (!protocols.contains(chosen)) throw new IOException("a subprotocol nobody asked for");
        return chosen;
    }

    static String acceptFor(String key) {
        try {
            MessageDigest sha1 = MessageDigest.getInstance("SHA-1");
            return Base64Text.encode(sha1.digest((key + ACCEPT_SUFFIX).getBytes(StandardCharsets.US_ASCII)));
        } catch (NoSuchAlgorithmException e) {
            throw new IllegalStateException(e);
        }
    }

    private static boolean hasToken(String list, String token) {
        for (String item : list.split(",")) {
            if (item.trim().equalsIgnoreCase(token)) return true;
        }
        return false;
    }

    private static boolean isToken(String name) {
        if (name.isEmpty()) return false;
        for (int i = 0; i < name.length(); i++) {
            char c = name.charAt(i);
            if (c <= ' ' || c >= 0x7f || "()<>@,;:\\\"/[]?={}".indexOf(c) >= 0) return false;
        }
        return true;
    }

    /** Starts reading; the listener hears every message from here on, and the close last. */
    public void start(Listener listener) {
        if (!started.compareAndSet(false, true)) throw new IllegalStateException("already reading");
        Thread reader = daemon("websocket-reader").newThread(() -> read(listener));
        reader.start();
    }

    /** Sends a text message; after a close it is dropped, as a browser drops it. */
    public void sendText(String text) {
        byte[] bytes = text.getBytes(StandardCharsets.UTF_8);
        if (!closeSent.get()) write(TEXT, bytes);
    }

    public void sendBinary(byte[] data) {
        if (!closeSent.get()) write(BINARY, data.clone());
    }

    /**
     * Starts the closing handshake: the server's close frame ends the connection, or the wait
     * for it does. Codes are 1000 or 3000-4999; the reason is at most 123 bytes of UTF-8.
     */
    public void close(int code, String reason) {
        byte[] reasonBytes = reason.getBytes(StandardCharsets.UTF_8);
        if (code != NORMAL && (code < 3000 || code > 4999)) throw new IllegalArgumentException("bad close code");
        if (reasonBytes.length > 123) throw new IllegalArgumentException("close reason too long");
        if (!closeSent.compareAndSet(false, true)) return;
        enqueue(() -> {
            writeFrame(CLOSE, closePayload(code, reasonBytes));
            try {
                if (!readerDone.await(CLOSE_WAIT_MS, TimeUnit.MILLISECONDS)) closeSocket();
            } catch (InterruptedException e) {
                Thread.currentThread().interrupt();
                closeSocket();
            }
        });
    }

    private void read(Listener listener) {
        int code = ABNORMAL;
        String reason = "";
        boolean clean = false;
        String failure = null;
        try {
            ByteArrayOutputStream message = null;
            int messageType = 0;
            while (true) {
                int first = in.read();
                if (first < 0) throw new IOException("the server ended the connection");
                int second = readByte();
                boolean fin = (first & 0x80) != 0;
                int opcode = first & 0x0f;
                if ((first & 0x70) != 0) throw new Fault(PROTOCOL_ERROR, "reserved bits set");
                if ((second & 0x80) != 0) throw new Fault(PROTOCOL_ERROR, "a masked frame from the server");
                long length = second & 0x7f;
                if (length == 126) length = readNumber(2);
                else if (length == 127) length = readNumber(8);
                boolean control = opcode >= CLOSE;
                if (control && (!fin || length > 125)) throw new Fault(PROTOCOL_ERROR, "a bad control frame");
                long held = message == null ? 0 : message.size();
                if (length < 0 || held + length > MAX_MESSAGE) throw new Fault(TOO_BIG, "a message too big");
                byte[] payload = readFully((int) length);
                switch (opcode) {
                    case CONTINUATION:
                        if (message == null) throw new Fault(PROTOCOL_ERROR, "a continuation of nothing");
                        message.write(payload);
                        if (fin) {
                            deliver(listener, messageType, message.toByteArray());
                            message = null;
                        }
                        break;
                    case TEXT:
                    case BINARY:
                        if (message != null) throw new Fault(PROTOCOL_ERROR, "a message within a message");
                        if (fin) {
                            deliver(listener, opcode, payload);
                        } else {
                            message = new ByteArrayOutputStream();
                            message.write(payload);
                            messageType = opcode;
                        }
                        break;
                    case PING:
                        if (!closeSent.get()) write(PONG, payload);
                        break;
                    case PONG:
                        break;
                    case CLOSE:
                        if (payload.length == 1) throw new Fault(PROTOCOL_ERROR, "a close frame of one byte");
                        code = payload.length == 0 ? NO_STATUS : ((payload[0] & 0xff) << 8) | (payload[1] & 0xff);
                        if (payload.length > 0 && !isReceivableCode(code)) throw new Fault(PROTOCOL_ERROR, "bad close code");
                        reason = utf8(payload, 2);
                        clean = true;
                        if (closeSent.compareAndSet(false, true)) {
                            byte[] echo = payload.length == 0 ? new byte[0] : new byte[] {payload[0], payload[1]};
                            write(CLOSE, echo);
                        }
                        return;
                    default:
                        throw new Fault(PROTOCOL_ERROR, "unknown opcode " + opcode);
                }
            }
        } catch (Fault fault) {
            failure = fault.getMessage();
            if (closeSent.compareAndSet(false, true)) write(CLOSE, closePayload(fault.code, new byte[0]));
        } catch (IOException e) {
            // A cut after our own close is the end of the wait, not a failure.
            if (!closeSent.get() || writeFailure != null) {
                failure = writeFailure != null ? writeFailure : "connection lost: " + e.getMessage();
            }
        } finally {
            readerDone.countDown();
            enqueue(this::closeSocket);
            writer.shutdown();
            if (failure != null) {
                code = ABNORMAL;
                reason = "";
                clean = false;
                listener.onError(failure);
            }
            listener.onClose(code, reason, clean);
        }
    }

    private static boolean isReceivableCode(int code) {
        if (code >= 3000 && code <= 4999) return true;
        return code >= 1000 && code <= 1011 && code != 1004 && code != NO_STATUS && code != ABNORMAL;
    }

    private static void deliver(Listener listener, int type, byte[] payload) throws Fault {
        if (type == TEXT) listener.onText(utf8(payload, 0));
        else listener.onBinary(payload);
    }

    private static String utf8(byte[] bytes, int from) throws Fault {
        try {
            return StandardCharsets.UTF_8.newDecoder()
                    .onMalformedInput(CodingErrorAction.REPORT)
                    .onUnmappableCharacter(CodingErrorAction.REPORT)
                    .decode(ByteBuffer.wrap(bytes, from, Math.max(bytes.length - from, 0)))
                    .toString();
        } catch (CharacterCodingException e) {
            throw new Fault(INVALID_TEXT, "text that is not UTF-8");
        }
    }

    private int readByte() throws IOException {
        int b = in.read();
        if (b < 0) throw new IOException("the server ended the connection within a frame");
        return b;
    }

    private long readNumber(int bytes) throws IOException {
        long value = 0;
        for (int i = 0; i < bytes; i++) value = (value << 8) | readByte();
        return value;
    }

    private byte[] readFully(int length) throws IOException {
        byte[] bytes = new byte[length];
        for (int done = 0; done < length; ) {
            int read = in.read(bytes, done, length - done);
            if (read < 0) throw new IOException("the server ended the connection within a frame");
            done += read;
        }
        return bytes;
    }

    private static byte[] closePayload(int code, byte[] reason) {
        byte[] payload = new byte[2 + reason.length];
        payload[0] = (byte) (code >> 8);
        payload[1] = (byte) code;
        System.arraycopy(reason, 0, payload, 2, reason.length);
        return payload;
    }

    private interface Step {
        void run() throws IOException;
    }

    private void write(int opcode, byte[] payload) {
        enqueue(() -> writeFrame(opcode, payload));
    }

    private void enqueue(Step step) {
        try {
            writer.execute(() -> {
                try {
                    step.run();
                } catch (IOException e) {
                    // The reader hears of it as the connection breaks.
                    if (writeFailure == null) writeFailure = "sending failed: " + e.getMessage();
                    closeSocket();
                }
            });
        } catch (RejectedExecutionException e) {
            // The connection has ended: nothing more goes out.
        }
    }

    /** One final frame, masked with a fresh key as every client frame must be. */
    private void writeFrame(int opcode, byte[] payload) throws IOException {
        int length = payload.length;
        int lengthBytes = length < 126 ? 0 : length <= 0xffff ? 2 : 8;
        byte[] frame = new byte[2 + lengthBytes + 4 + length];
        frame[0] = (byte) (0x80 | opcode);
        if (lengthBytes == 0) {
            frame[1] = (byte) (0x80 | length);
        } else {
            frame[1] = (byte) (0x80 | (lengthBytes == 2 ? 126 : 127));
            for (int i = 0; i < lengthBytes; i++) frame[2 + i] = (byte) ((long) length >>> (8 * (lengthBytes - 1 - i)));
        }
        int maskAt = 2 + lengthBytes;
        byte[] mask = new byte[4];
        RANDOM.nextBytes(mask);
        System.arraycopy(mask, 0, frame, maskAt, 4);
        for (int i = 0; i < length; i++) frame[maskAt + 4 + i] = (byte) (payload[i] ^ mask[i & 3]);
        out.write(frame);
        out.flush();
    }

    private void closeSocket() {
        try {
            socket.close();
        } catch (IOException e) {
            // Already gone.
        }
    }

    private static ThreadFactory daemon(String name) {
        return runnable -> {
            Thread thread = new Thread(runnable, name);
            thread.setDaemon(true);
            return thread;
        };
    }

    /** A fault of the server's frames: the close code it is answered with. */
    private static final class Fault extends IOException {
        private static final long serialVersionUID = 1L;
        final int code;

        Fault(int code, String message) {
            super(message);
            this.code = code;
        }
    }
}
