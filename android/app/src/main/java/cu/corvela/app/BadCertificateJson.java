package cu.corvela.app;

import com.getcapacitor.JSObject;
import cu.corvela.app.trust.BadCertificate;

/** A refused server certificate as the plugins hand it to the app's decision. */
final class BadCertificateJson {
    private BadCertificateJson() {}

    static JSObject of(BadCertificate bad) {
        JSObject json = new JSObject();
        json.put("pem", bad.pem);
        json.put("host", bad.host);
        json.put("port", bad.port);
        return json;
    }
}
