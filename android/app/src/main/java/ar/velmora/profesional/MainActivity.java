package ar.velmora.profesional;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
