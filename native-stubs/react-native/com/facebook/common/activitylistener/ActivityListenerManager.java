// Declarations only, signatures from Fresco fbcore 3.6 (com.facebook.fresco:fbcore, the Maven artifact React Native depends on), its public API for com.facebook.common.activitylistener.ActivityListenerManager.
package com.facebook.common.activitylistener;

public class ActivityListenerManager {
    public ActivityListenerManager() { throw new RuntimeException("Stub!"); }
}
