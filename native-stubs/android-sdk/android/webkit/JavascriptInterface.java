// Declarations only, signatures from the Android API reference (API level 36) for android.webkit.JavascriptInterface.
package android.webkit;

import java.lang.annotation.*;
@Retention(RetentionPolicy.RUNTIME)
@Target({ElementType.METHOD})
public @interface JavascriptInterface {}
