package com.velmora.fuel;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
