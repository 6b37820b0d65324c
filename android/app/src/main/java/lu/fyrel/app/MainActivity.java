package lu.fyrel.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
