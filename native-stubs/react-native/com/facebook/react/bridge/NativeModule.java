// Declarations only, signatures from node_modules/react-native/ReactAndroid/src/main/java/com/facebook/react/bridge/NativeModule.java (React Native 0.86.3).
package com.facebook.react.bridge;

import androidx.annotation.NonNull;

public interface NativeModule {
    @NonNull
    String getName();
}
