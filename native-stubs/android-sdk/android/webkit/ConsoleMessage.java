// Declarations only, signatures from the Android API reference (API level 36) for android.webkit.ConsoleMessage.
package android.webkit;

public class ConsoleMessage {
    public ConsoleMessage(String message, String sourceId, int lineNumber, ConsoleMessage.MessageLevel msgLevel) { throw new RuntimeException("Stub!"); }
    public enum MessageLevel { TIP, LOG, WARNING, ERROR, DEBUG }
    public String message() { throw new RuntimeException("Stub!"); }
}
