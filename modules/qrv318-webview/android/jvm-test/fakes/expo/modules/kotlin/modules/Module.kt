// A runnable stand-in for expo-modules-core's Module and its definition DSL in the module's JVM
// test: the AsyncFunction overloads of expo-modules-core that the module uses, chosen the same way
// (a single Promise parameter takes the promise instead of an argument).
@file:Suppress("ktlint:standard:function-naming", "FunctionName")

package expo.modules.kotlin.modules

import expo.modules.kotlin.AppContext
import expo.modules.kotlin.Promise
import expo.modules.kotlin.functions.AsyncFunctionComponent
import expo.modules.kotlin.functions.BaseAsyncFunctionComponent

abstract class Module {
  /** Set by the test where expo-modules-core's registry sets it. */
  var createdIn: AppContext? = null

  val appContext: AppContext
    get() = requireNotNull(createdIn) { "The module wasn't created! You can't access the app context." }

  abstract fun definition(): ModuleDefinitionData
}

class ModuleDefinitionData(val name: String?, val asyncFunctions: Map<String, BaseAsyncFunctionComponent>)

inline fun Module.ModuleDefinition(crossinline block: ModuleDefinitionBuilder.() -> Unit): ModuleDefinitionData =
  ModuleDefinitionBuilder(this).apply { block() }.build()

class ModuleDefinitionBuilder(val module: Module?) {
  private var name: String? = null
  val asyncFunctions = linkedMapOf<String, BaseAsyncFunctionComponent>()

  fun Name(name: String) {
    this.name = name
  }

  fun build() = ModuleDefinitionData(name, asyncFunctions)

  fun add(component: AsyncFunctionComponent) = component.also { asyncFunctions[it.name] = it }

  @JvmName("AsyncFunctionWithoutArgs")
  inline fun AsyncFunction(name: String, crossinline body: () -> Any?): AsyncFunctionComponent =
    add(AsyncFunctionComponent(name, emptyList(), false) { _, _ -> body() })

  inline fun <reified R> AsyncFunction(name: String, crossinline body: () -> R): AsyncFunctionComponent =
    add(AsyncFunctionComponent(name, emptyList(), false) { _, _ -> body() })

  inline fun <reified R, reified P0> AsyncFunction(
    name: String,
    crossinline body: (p0: P0) -> R,
  ): AsyncFunctionComponent = if (P0::class.java == Promise::class.java) {
    add(AsyncFunctionComponent(name, emptyList(), true) { _, promise -> body(promise as P0) })
  } else {
    add(AsyncFunctionComponent(name, listOf(P0::class.java), false) { args, _ -> body(args[0] as P0) })
  }

  inline fun <reified R, reified P0, reified P1> AsyncFunction(
    name: String,
    crossinline body: (p0: P0, p1: P1) -> R,
  ): AsyncFunctionComponent = add(
    AsyncFunctionComponent(name, listOf(P0::class.java, P1::class.java), false) { args, _ ->
      body(args[0] as P0, args[1] as P1)
    },
  )

  @JvmName("AsyncFunctionWithPromise")
  inline fun <reified R, reified P0> AsyncFunction(
    name: String,
    crossinline body: (p0: P0, p1: Promise) -> R,
  ): AsyncFunctionComponent =
    add(AsyncFunctionComponent(name, listOf(P0::class.java), true) { args, promise -> body(args[0] as P0, promise) })
}
