package id.go.lontarak.kalvora;

import android.os.Build;
import android.os.Bundle;
import com.getcapacitor.BridgeActivity;
import com.getcapacitor.CapConfig;
import com.getcapacitor.Logger;
import org.json.JSONException;

public class MainActivity extends BridgeActivity {

    @Override
    protected void onCreate(Bundle savedInstanceState) {
        // Below Android 11 the window is not edge to edge, and the system already resizes it for
        // the keyboard (adjustResize). The SystemBars plugin would pad it for the keyboard a second
        // time (its keyboard inset is only an estimate there), squeezing forms twice with recent
        // WebViews; so there the window keeps the system's own bar and keyboard handling.
        if (Build.VERSION.SDK_INT < Build.VERSION_CODES.R) {
            config = CapConfig.loadDefault(this);
            try {
                config.getPluginConfiguration("SystemBars").getConfigJSON().put("insetsHandling", "disable");
            } catch (JSONException e) {
                Logger.error("Could not leave the keyboard to the system", e);
            }
        }
        super.onCreate(savedInstanceState);
    }
}
