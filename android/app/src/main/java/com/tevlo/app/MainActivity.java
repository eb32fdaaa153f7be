package com.tevlo.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
