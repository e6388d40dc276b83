package cu.corvela.app;

import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import cu.corvela.app.trust.Base64Text;
import cu.corvela.app.trust.TlsConnector;
import cu.corvela.app.trust.WebSocketConnection;
import java.util.Map;
import java.util.concurrent.ConcurrentHashMap;
import java.util.concurrent.ExecutorService;
import java.util.concurrent.Executors;

/**
 * The live-update sockets' WebSockets, on the trust classes: the system's roots, and a
 * certificate that fails them comes back for the app's decision, as the calls' do. Each socket
 * has the id the app gave it; its messages, failure and close come as events with that id.
 */
@CapacitorPlugin(name = "CorvelaSocket")
public class CorvelaSocketPlugin extends Plugin {
    private final ExecutorService opening = Executors.newCachedThreadPool();
    private final Map<String, WebSocketConnection> open = new ConcurrentHashMap<>();

    @PluginMethod
    public void open(PluginCall call) {
        String id = call.getString("id");
        opening.execute(() -> {
            try {
                TlsConnector connector = new TlsConnector(null, call.getString("acceptedCertificate"), TlsConnector.DIRECT);
                WebSocketConnection.Opened opened = WebSocketConnection.open(
                        connector, call.getString("url"), JsArrays.strings(call.getArray("protocols")), call.getInt("timeoutMs", 0));
                JSObject result = new JSObject();
                if (opened.badCertificate != null) {
                    result.put("badCertificate", BadCertificateJson.of(opened.badCertificate));
                    call.resolve(result);
                    return;
                }
                open.put(id, opened.connection);
                result.put("protocol", opened.connection.protocol);
                call.resolve(result);
                opened.connection.start(listener(id));
            } catch (Exception e) {
                call.reject(e.getClass().getSimpleName() + ": " + e.getMessage());
            }
        });
    }

    @PluginMethod
    public void send(PluginCall call) {
        WebSocketConnection connection = open.get(call.getString("id"));
        if (connection != null) {
            String binary = call.getString("binary");
            if (binary != null) connection.sendBinary(Base64Text.decode(binary));
            else connection.sendText(call.getString("text", ""));
        }
        call.resolve();
    }

    @PluginMethod
    public void close(PluginCall call) {
        WebSocketConnection connection = open.get(call.getString("id"));
        try {
            if (connection != null) {
                connection.close(call.getInt("code", WebSocketConnection.NORMAL), call.getString("reason", ""));
            }
            call.resolve();
        } catch (IllegalArgumentException e) {
            call.reject(e.getMessage());
        }
    }

    private WebSocketConnection.Listener listener(String id) {
        return new WebSocketConnection.Listener() {
            @Override
            public void onText(String text) {
                JSObject event = event(id);
                event.put("text", text);
                notifyListeners("message", event);
            }

            @Override
            public void onBinary(byte[] data) {
                JSObject event = event(id);
                event.put("binary", Base64Text.encode(data));
                notifyListeners("message", event);
            }

            @Override
            public void onError(String message) {
                JSObject event = event(id);
                event.put("message", message);
                notifyListeners("error", event);
            }

            @Override
            public void onClose(int code, String reason, boolean clean) {
                open.remove(id);
                JSObject event = event(id);
                event.put("code", code);
                event.put("reason", reason);
                event.put("wasClean", clean);
                notifyListeners("close", event);
            }
        };
    }

    private static JSObject event(String id) {
        JSObject event = new JSObject();
        event.put("id", id);
        return event;
    }
}
