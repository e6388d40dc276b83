package cu.corvela.app;

import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/** The app's "cu.corvela/app_retain" channel: leave the app running behind the others. */
@CapacitorPlugin(name = "AppRetain")
public class AppRetainPlugin extends Plugin {
    @PluginMethod
    public void sendToBackground(PluginCall call) {
        getActivity().runOnUiThread(() -> {
            getActivity().moveTaskToBack(true);
            call.resolve();
        });
    }
}
