package in.gov.velmora.smart;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
