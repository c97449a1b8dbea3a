package pk.varnel.kelo.dealer;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
