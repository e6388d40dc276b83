package cu.corvela.app.trust;

/**
 * An address "scheme://host[:port]/target" split as a request line and its Host header need
 * it; the scheme's port is 443, the fragment is dropped and the target is kept as written.
 */
final class ServerAddress {
    final String host;
    final int port;
    final String authority;
    final String path;

    private ServerAddress(String host, int port, String authority, String path) {
        this.host = host;
        this.port = port;
        this.authority = authority;
        this.path = path;
    }

    /** @param scheme "https" or "wss": the only scheme this address may have */
    static ServerAddress parse(String url, String scheme) {
        String prefix = scheme + "://";
        if (url == null || !url.regionMatches(true, 0, prefix, 0, prefix.length())) {
            throw new IllegalArgumentException("only " + scheme + " addresses");
        }
        String rest = url.substring(prefix.length());
        int end = rest.length();
        for (char stop : new char[] {'/', '?', '#'}) {
            int at = rest.indexOf(stop);
            if (at >= 0 && at < end) end = at;
        }
        String authority = rest.substring(0, end);
        String path = rest.substring(end);
        int hash = path.indexOf('#');
        if (hash >= 0) path = path.substring(0, hash);
        if (path.isEmpty() || path.charAt(0) != '/') path = "/" + path;
        if (authority.isEmpty() || authority.contains("@") || hasSpaceOrControl(path)) {
            throw new IllegalArgumentException("bad " + scheme + " address");
        }
        String host = authority;
        int port = 443;
        int colon = authority.lastIndexOf(':');
        if (colon > 0 && authority.indexOf(']') < colon) {
            host = authority.substring(0, colon);
            port = Integer.parseInt(authority.substring(colon + 1));
        }
        if (host.startsWith("[") && host.endsWith("]")) host = host.substring(1, host.length() - 1);
        return new ServerAddress(host, port, authority, path);
    }

    private static boolean hasSpaceOrControl(String text) {
        for (int i = 0; i < text.length(); i++) {
            char c = text.charAt(i);
            if (c <= ' ' || c == 0x7f) return true;
        }
        return false;
    }
}
