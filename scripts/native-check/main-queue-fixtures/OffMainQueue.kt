// The main-queue check's fixture: each line marked "refused" must be reported, and no other line.
// Its allow-list (in main-queue.mjs) holds cacheSize and stillOnMain. Never compiled.
package app.qrv318.fixtures

import expo.modules.kotlin.functions.Queues
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

class OffMainQueue : Module() {
  override fun definition() = ModuleDefinition {
    Name("OffMainQueue")

    AsyncFunction("plain") { tag: Int -> tag } // refused

    AsyncFunction("background") { tag: Int -> tag }.runOnQueue(Queues.DEFAULT) // refused

    AsyncFunction(
      "tricky", // refused
    ) {
      // }.runOnQueue(Queues.MAIN)
      val text = "}.runOnQueue(Queues.MAIN) { ${mapOf(1 to "}")[1]}"
      /* } */
      text + '}'
    }

    Function("sync") { 1 } // refused

    // AsyncFunction("commented") { 1 }

    AsyncFunction("onMain") { tag: Int -> "${tag + 1} }" }.runOnQueue(Queues.MAIN)

    AsyncFunction("chained") { tag: Int ->
      mapOf("tag" to tag)
    }
      .runOnQueue(Queues.MAIN)

    AsyncFunction("cacheSize") { 1 }

    AsyncFunction("stillOnMain") { 1 }.runOnQueue(Queues.MAIN) // refused
  }
}
