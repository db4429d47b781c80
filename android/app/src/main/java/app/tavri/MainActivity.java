package app.tavri;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
