package cu.corvela.app;

import android.content.ActivityNotFoundException;
import android.content.Intent;
import android.content.pm.PackageManager;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/** Hands text to one app by package (the payment app), as a SEND intent of type text/plain. */
@CapacitorPlugin(name = "CorvelaIntents")
public class CorvelaIntentsPlugin extends Plugin {
    private static Intent intentOf(PluginCall call) {
        Intent intent = new Intent(call.getString("action", Intent.ACTION_SEND));
        intent.setPackage(call.getString("package"));
        intent.setType(call.getString("type", "text/plain"));
        intent.putExtra(Intent.EXTRA_TEXT, call.getString("text", ""));
        intent.addFlags(Intent.FLAG_ACTIVITY_NEW_TASK);
        return intent;
    }

    @PluginMethod
    public void resolves(PluginCall call) {
        PackageManager packages = getContext().getPackageManager();
        JSObject result = new JSObject();
        result.put("value", !packages.queryIntentActivities(intentOf(call), 0).isEmpty());
        call.resolve(result);
    }

    @PluginMethod
    public void launch(PluginCall call) {
        try {
            getActivity().startActivity(intentOf(call));
            call.resolve();
        } catch (ActivityNotFoundException e) {
            call.reject("no app takes this intent");
        }
    }
}
