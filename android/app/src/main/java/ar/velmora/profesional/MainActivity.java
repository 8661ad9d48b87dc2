package ar.velmora.profesional;

import android.os.Bundle;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    @Override
    public void onCreate(Bundle savedInstanceState) {
        // The app's own plugin: registered before the bridge is created in super.onCreate.
        registerPlugin(VelmoraNativoPlugin.class);
        super.onCreate(savedInstanceState);
    }
}
