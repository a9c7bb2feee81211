package com.ornavo.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
