import UIKit
import Capacitor

/// The app's bridge view controller (Main.storyboard): it registers the app's own plugin.
class VelmoraViewController: CAPBridgeViewController {
    override open func capacitorDidLoad() {
        super.capacitorDidLoad()
        bridge?.registerPluginInstance(VelmoraNativoPlugin())
    }
}
