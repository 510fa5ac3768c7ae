package com.tomeq.news;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
