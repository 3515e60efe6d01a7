package ly.naql.client;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
