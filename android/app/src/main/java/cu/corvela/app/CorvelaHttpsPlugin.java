package cu.corvela.app;

import com.getcapacitor.JSArray;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import cu.corvela.app.trust.Base64Text;
import cu.corvela.app.trust.CertificateCheck;
import cu.corvela.app.trust.HttpsExchange;
import cu.corvela.app.trust.TlsConnector;
import java.util.ArrayList;
import java.util.List;
import java.util.concurrent.ExecutorService;
import java.util.concurrent.Executors;
import org.json.JSONArray;
import org.json.JSONException;
import org.json.JSONObject;

/** The app's HTTPS calls and the X.509 answers of its bad-certificate decision, on the trust classes. */
@CapacitorPlugin(name = "CorvelaHttps")
public class CorvelaHttpsPlugin extends Plugin {
    private final ExecutorService requests = Executors.newCachedThreadPool();

    @PluginMethod
    public void send(PluginCall call) {
        requests.execute(() -> {
            try {
                TlsConnector connector = new TlsConnector(
                        JsArrays.strings(call.getArray("trusted")), call.getString("acceptedCertificate"), TlsConnector.DIRECT);
                String body = call.getString("body");
                HttpsExchange.Reply reply = HttpsExchange.send(
                        connector,
                        call.getString("method", "GET"),
                        call.getString("url"),
                        headers(call.getArray("headers")),
                        body == null ? null : Base64Text.decode(body),
                        call.getInt("timeoutMs", 0));
                JSObject result = new JSObject();
                if (reply.badCertificate != null) {
                    result.put("badCertificate", BadCertificateJson.of(reply.badCertificate));
                } else {
                    result.put("status", reply.status);
                    result.put("body", Base64Text.encode(reply.body));
                }
                call.resolve(result);
            } catch (Exception e) {
                call.reject(e.getClass().getSimpleName() + ": " + e.getMessage());
            }
        });
    }

    @PluginMethod
    public void checkCertificates(PluginCall call) {
        try {
            JSArray questions = call.getArray("questions", new JSArray());
            JSArray verdicts = new JSArray();
            for (int i = 0; i < questions.length(); i++) {
                JSONObject question = questions.getJSONObject(i);
                CertificateCheck.Verdict verdict = CertificateCheck.check(
                        question.getString("presented"),
                        question.getString("anchor"),
                        question.getString("host"),
                        question.getLong("at"));
                JSObject answer = new JSObject();
                answer.put("accepted", verdict.accepted);
                if (verdict.accepted) answer.put("as", verdict.as);
                else answer.put("reason", verdict.reason);
                verdicts.put(answer);
            }
            JSObject result = new JSObject();
            result.put("verdicts", verdicts);
            call.resolve(result);
        } catch (JSONException e) {
            call.reject("bad certificate questions");
        }
    }

    private static List<String[]> headers(JSArray array) throws JSONException {
        List<String[]> out = new ArrayList<>();
        if (array == null) return out;
        for (int i = 0; i < array.length(); i++) {
            JSONArray pair = array.getJSONArray(i);
            out.add(new String[] {pair.getString(0), pair.getString(1)});
        }
        return out;
    }
}
