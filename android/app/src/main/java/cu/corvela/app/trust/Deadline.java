package cu.corvela.app.trust;

import java.net.SocketTimeoutException;

/** The time left before a deadline, as the socket calls take it. */
final class Deadline {
    private Deadline() {}

    /** Milliseconds left (0 means no limit to the socket calls); past the deadline, a timeout. */
    static int remaining(long deadline) throws SocketTimeoutException {
        if (deadline == 0) return 0;
        long left = deadline - System.currentTimeMillis();
        if (left <= 0) throw new SocketTimeoutException("time limit reached");
        return (int) Math.min(left, Integer.MAX_VALUE);
    }
}
