package cu.corvela.app;

import android.os.Bundle;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {
    @Override
    public void onCreate(Bundle savedInstanceState) {
        registerPlugin(CorvelaHttpsPlugin.class);
        registerPlugin(CorvelaIntentsPlugin.class);
        registerPlugin(AppRetainPlugin.class);
        registerPlugin(CorvelaSocketPlugin.class);
        super.onCreate(savedInstanceState);
    }

    @Override
    public void onDestroy() {
        boolean leaving = isFinishing() && !isChangingConfigurations();
        super.onDestroy();
        // Leaving the app ends its process: finishing the activity alone would keep the
        // account, its timers and its sockets alive behind the launcher.
        if (leaving) {
            android.os.Process.killProcess(android.os.Process.myPid());
        }
    }
}
