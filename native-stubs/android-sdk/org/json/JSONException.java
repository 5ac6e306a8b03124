// Declarations only, signatures from the Android API reference (API level 36) for org.json.JSONException.
package org.json;

public class JSONException extends Exception {
    public JSONException(String s) { throw new RuntimeException("Stub!"); }
}
