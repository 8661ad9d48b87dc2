package ar.velmora.profesional;

import android.os.Build;
import android.os.Bundle;
import android.view.WindowManager;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    @Override
    public void onCreate(Bundle savedInstanceState) {
        // The app's own plugin: registered before the bridge is created in super.onCreate.
        registerPlugin(VelmoraNativoPlugin.class);
        super.onCreate(savedInstanceState);
        // The screens show owners' debts and payments: the recent-apps preview must not.
        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.TIRAMISU) {
            setRecentsScreenshotEnabled(false);
        } else {
            // Before Android 13 only a secure window is left out of the preview; it also blocks screenshots.
            getWindow().addFlags(WindowManager.LayoutParams.FLAG_SECURE);
        }
    }
}
