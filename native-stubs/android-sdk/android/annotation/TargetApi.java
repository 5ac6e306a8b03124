// Declarations only, signatures from the Android API reference (API level 36) for android.annotation.TargetApi.
package android.annotation;

import java.lang.annotation.*;
@Target({ElementType.TYPE, ElementType.METHOD, ElementType.CONSTRUCTOR})
@Retention(RetentionPolicy.CLASS)
public @interface TargetApi {
    int value();
}
