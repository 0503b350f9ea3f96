package com.veltrasorvik.landcalculator;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
