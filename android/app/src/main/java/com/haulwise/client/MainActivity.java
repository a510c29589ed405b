package com.haulwise.client;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
