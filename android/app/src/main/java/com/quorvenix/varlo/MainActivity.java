package com.quorvenix.varlo;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
