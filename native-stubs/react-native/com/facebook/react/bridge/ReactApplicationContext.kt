// Declarations only, signatures from node_modules/react-native/ReactAndroid/src/main/java/com/facebook/react/bridge/ReactApplicationContext.kt (React Native 0.86.3).
package com.facebook.react.bridge

import android.content.Context

public abstract class ReactApplicationContext(context: Context) : ReactContext(context.applicationContext)
