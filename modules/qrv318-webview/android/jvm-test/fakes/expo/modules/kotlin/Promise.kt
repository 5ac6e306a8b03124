// A runnable stand-in for expo-modules-core's Promise in the module's JVM test: the overloads the
// module calls, which expo-modules-core forwards to resolve(Any?) as here.
package expo.modules.kotlin

interface Promise {
  fun resolve(value: Any?)

  fun resolve(result: Boolean) = resolve(result as Any?)

  fun reject(code: String?, message: String?, cause: Throwable?)
}
