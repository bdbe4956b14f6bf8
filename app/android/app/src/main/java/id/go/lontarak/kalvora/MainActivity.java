package id.go.lontarak.kalvora;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
