import Foundation
import Capacitor
import FirebaseCore
import Photos

/// HTTP for the service and for downloads. Capacitor's own client decodes JSON and error bodies as
/// UTF-8 before JavaScript sees them; this one hands back the body's bytes as they came, so the app
/// reads them with the charset the response names. Uploads are sent from a file and downloads land in a
/// file: a large file never sits in memory and never crosses the bridge. Never log bodies or headers
/// here: they carry the token.
@objc(VelmoraNativoPlugin)
public class VelmoraNativoPlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "VelmoraNativoPlugin"
    public let jsName = "VelmoraNativo"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "enviar", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "firebaseConfigurado", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "descargar", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "permisoFotos", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "guardarEnFotos", returnType: CAPPluginReturnPromise)
    ]

    /// Idle time without any data before a request fails (the same as Capacitor's own client).
    private static let esperaSegundos: TimeInterval = 600
    private static let metodos: Set<String> = ["GET", "POST", "PUT"]
    private static let trozo = 64 * 1024

    private struct PedidoInvalido: Error {
        let mensaje: String
    }

    private struct FallaArchivo: Error {
        let mensaje: String
    }

    private enum Cuerpo {
        case ninguno
        case datos(Data)
        /// A temporary file holding the whole multipart body; removed when the request ends.
        case archivo(URL)
    }

    // No cache and no cookies: every request stands alone. A static constant is created once, safely.
    private static let sesion: URLSession = {
        let configuracion = URLSessionConfiguration.default
        configuracion.urlCache = nil
        configuracion.requestCachePolicy = .reloadIgnoringLocalCacheData
        configuracion.httpShouldSetCookies = false
        configuracion.httpCookieAcceptPolicy = .never
        configuracion.timeoutIntervalForRequest = VelmoraNativoPlugin.esperaSegundos
        return URLSession(configuration: configuracion)
    }()

    /// Whether the build carries GoogleService-Info.plist (AppDelegate configures Firebase only then).
    @objc func firebaseConfigurado(_ call: CAPPluginCall) {
        call.resolve(["configurado": FirebaseApp.app() != nil])
    }

    // MARK: Requests

    @objc func enviar(_ call: CAPPluginCall) {
        // Writing the multipart body to its file can take a while: off the bridge's queue.
        DispatchQueue.global(qos: .userInitiated).async {
            let armado: (pedido: URLRequest, cuerpo: Cuerpo, limite: TimeInterval?)
            do {
                armado = try self.armarPedido(call)
            } catch let error as PedidoInvalido {
                call.reject(error.mensaje, "PEDIDO_INVALIDO")
                return
            } catch let error as FallaArchivo {
                call.reject(error.mensaje, "ARCHIVO")
                return
            } catch {
                call.reject("No se pudo leer el archivo: \(error.localizedDescription)", "ARCHIVO")
                return
            }
            let alTerminar: (Data?, URLResponse?, Error?) -> Void = { datos, respuesta, error in
                if case .archivo(let temporal) = armado.cuerpo {
                    try? FileManager.default.removeItem(at: temporal)
                }
                if let error = error {
                    VelmoraNativoPlugin.rechazar(call, error)
                    return
                }
                guard let http = respuesta as? HTTPURLResponse else {
                    call.reject("La respuesta no es HTTP", "TRANSPORTE")
                    return
                }
                call.resolve([
                    "status": http.statusCode,
                    "headers": VelmoraNativoPlugin.encabezados(http),
                    "datosBase64": (datos ?? Data()).base64EncodedString()
                ])
            }
            let sesion = VelmoraNativoPlugin.sesion
            let tarea: URLSessionTask
            switch armado.cuerpo {
            case .ninguno:
                tarea = sesion.dataTask(with: armado.pedido, completionHandler: alTerminar)
            case .datos(let datos):
                tarea = sesion.uploadTask(with: armado.pedido, from: datos, completionHandler: alTerminar)
            case .archivo(let temporal):
                tarea = sesion.uploadTask(with: armado.pedido, fromFile: temporal, completionHandler: alTerminar)
            }
            VelmoraNativoPlugin.limitar(tarea, armado.limite)
            tarea.resume()
        }
    }

    /// The page's whole-request limit, when it gave one: no request here waits longer.
    private static func limiteDe(_ call: CAPPluginCall) -> TimeInterval? {
        let limiteMs = call.getDouble("limiteMs") ?? 0
        return limiteMs > 0 ? min(limiteMs / 1000, esperaSegundos) : nil
    }

    /// At the limit the task is cancelled, also while its body is still being sent.
    private static func limitar(_ tarea: URLSessionTask, _ limite: TimeInterval?) {
        guard let limite = limite else { return }
        DispatchQueue.global().asyncAfter(deadline: .now() + limite) { [weak tarea] in
            tarea?.cancel()
        }
    }

    /// Only the time limit cancels a task, so a cancelled task ran out of time.
    private static func rechazar(_ call: CAPPluginCall, _ error: Error) {
        let codigo = (error as? URLError)?.code
        if codigo == .timedOut || codigo == .cancelled {
            call.reject("Se agotó el tiempo de espera", "TIEMPO_AGOTADO")
        } else {
            call.reject(error.localizedDescription, "TRANSPORTE")
        }
    }

    private static func encabezados(_ http: HTTPURLResponse) -> [String: String] {
        var encabezados: [String: String] = [:]
        for (nombre, valor) in http.allHeaderFields {
            encabezados[String(describing: nombre)] = String(describing: valor)
        }
        return encabezados
    }

    private static func direccion(_ call: CAPPluginCall) throws -> URL {
        guard let texto = call.getString("url"), let url = URL(string: texto),
              let esquema = url.scheme?.lowercased(), esquema == "http" || esquema == "https" else {
            throw PedidoInvalido(mensaje: "Dirección inválida")
        }
        return url
    }

    private func armarPedido(_ call: CAPPluginCall) throws -> (pedido: URLRequest, cuerpo: Cuerpo, limite: TimeInterval?) {
        let url = try VelmoraNativoPlugin.direccion(call)
        let metodo = call.getString("metodo") ?? "GET"
        guard VelmoraNativoPlugin.metodos.contains(metodo) else {
            throw PedidoInvalido(mensaje: "Método no admitido")
        }
        let limite = VelmoraNativoPlugin.limiteDe(call)
        var pedido = URLRequest(url: url, cachePolicy: .reloadIgnoringLocalCacheData,
                                timeoutInterval: limite ?? VelmoraNativoPlugin.esperaSegundos)
        pedido.httpMethod = metodo
        let encabezados = call.getObject("encabezados") ?? [:]
        for (nombre, valor) in encabezados {
            if let valor = valor as? String {
                pedido.setValue(valor, forHTTPHeaderField: nombre)
            }
        }

        // A GET carries no body.
        if metodo == "GET" {
            return (pedido, .ninguno, limite)
        }
        if let archivo = call.getObject("archivo") {
            let limiteMultipart = "velmora-" + UUID().uuidString
            let cuerpo = try cuerpoMultipart(archivo, limite: limiteMultipart)
            pedido.setValue("multipart/form-data; boundary=\(limiteMultipart)", forHTTPHeaderField: "Content-Type")
            return (pedido, cuerpo, limite)
        }
        if let base64 = call.getString("cuerpoBase64") {
            guard let datos = Data(base64Encoded: base64) else {
                throw PedidoInvalido(mensaje: "Cuerpo inválido")
            }
            return (pedido, .datos(datos), limite)
        }
        return (pedido, .ninguno, limite)
    }

    /// One file part, named as the browser would name it (UTF-8, quotes and line breaks escaped).
    private func cuerpoMultipart(_ archivo: JSObject, limite: String) throws -> Cuerpo {
        guard let campo = archivo["campo"] as? String, let nombre = archivo["nombre"] as? String else {
            throw PedidoInvalido(mensaje: "Falta el campo o el nombre del archivo")
        }
        let cabecera = Data(("--\(limite)\r\n"
            + "Content-Disposition: form-data; name=\"\(escapar(campo))\"; filename=\"\(escapar(nombre))\"\r\n"
            + "Content-Type: application/octet-stream\r\n\r\n").utf8)
        let cierre = Data("\r\n--\(limite)--\r\n".utf8)
        if let uri = archivo["uri"] as? String {
            guard let origen = URL(string: uri), VelmoraNativoPlugin.esDeCarpetaPropia(origen) else {
                throw PedidoInvalido(mensaje: "El archivo no es de la cámara ni de un selector")
            }
            return .archivo(try multipartEnArchivo(origen: origen, cabecera: cabecera, cierre: cierre))
        }
        guard let base64 = archivo["datosBase64"] as? String, let datos = Data(base64Encoded: base64) else {
            throw PedidoInvalido(mensaje: "Falta el contenido del archivo")
        }
        var cuerpo = cabecera
        cuerpo.append(datos)
        cuerpo.append(cierre)
        return .datos(cuerpo)
    }

    /// The whole multipart body in a temporary file, the picked file copied into it piece by piece.
    private func multipartEnArchivo(origen: URL, cabecera: Data, cierre: Data) throws -> URL {
        let destino = FileManager.default.temporaryDirectory
            .appendingPathComponent("velmora-subida-\(UUID().uuidString)")
        guard FileManager.default.createFile(atPath: destino.path, contents: nil) else {
            throw FallaArchivo(mensaje: "No se pudo preparar el envío del archivo")
        }
        // Files handed over by the document picker may need their access opened first.
        let conAcceso = origen.startAccessingSecurityScopedResource()
        defer {
            if conAcceso {
                origen.stopAccessingSecurityScopedResource()
            }
        }
        do {
            // The throwing FileHandle calls only: the older ones raise exceptions that end the app.
            let salida = try FileHandle(forWritingTo: destino)
            defer { try? salida.close() }
            let entrada = try FileHandle(forReadingFrom: origen)
            defer { try? entrada.close() }
            try salida.write(contentsOf: cabecera)
            while let datos = try autoreleasepool(invoking: { try entrada.read(upToCount: VelmoraNativoPlugin.trozo) }),
                  !datos.isEmpty {
                try salida.write(contentsOf: datos)
            }
            try salida.write(contentsOf: cierre)
        } catch {
            try? FileManager.default.removeItem(at: destino)
            throw FallaArchivo(mensaje: "No se pudo leer el archivo: \(error.localizedDescription)")
        }
        return destino
    }

    private func escapar(_ texto: String) -> String {
        return texto
            .replacingOccurrences(of: "\"", with: "%22")
            .replacingOccurrences(of: "\r", with: "%0D")
            .replacingOccurrences(of: "\n", with: "%0A")
    }

    /// The camera leaves its photos in the temporary folder and the pickers copy theirs into the
    /// caches folder: those are the only files the page may name.
    private static func esDeCarpetaPropia(_ url: URL) -> Bool {
        guard url.isFileURL else { return false }
        var carpetas = [FileManager.default.temporaryDirectory]
        if let caches = FileManager.default.urls(for: .cachesDirectory, in: .userDomainMask).first {
            carpetas.append(caches)
        }
        let ruta = url.standardizedFileURL.resolvingSymlinksInPath().path
        return carpetas.contains { carpeta in
            let base = carpeta.standardizedFileURL.resolvingSymlinksInPath().path
            return ruta.hasPrefix(base.hasSuffix("/") ? base : base + "/")
        }
    }

    // MARK: Downloads

    /// A plain GET whose body, on a 200, is moved into the temporary folder under `nombre`; answers the
    /// status, the headers and the file's address. URLSession writes the body to disk as it arrives.
    @objc func descargar(_ call: CAPPluginCall) {
        let url: URL
        do {
            url = try VelmoraNativoPlugin.direccion(call)
        } catch {
            call.reject("Dirección inválida", "PEDIDO_INVALIDO")
            return
        }
        guard let nombre = call.getString("nombre"), !nombre.isEmpty, nombre != ".", nombre != "..",
              !nombre.contains("/"), !nombre.contains("\0") else {
            call.reject("Nombre de archivo inválido", "PEDIDO_INVALIDO")
            return
        }
        let limite = VelmoraNativoPlugin.limiteDe(call)
        var pedido = URLRequest(url: url, cachePolicy: .reloadIgnoringLocalCacheData,
                                timeoutInterval: limite ?? VelmoraNativoPlugin.esperaSegundos)
        pedido.httpMethod = "GET"
        let tarea = VelmoraNativoPlugin.sesion.downloadTask(with: pedido) { ubicacion, respuesta, error in
            if let error = error {
                VelmoraNativoPlugin.rechazar(call, error)
                return
            }
            guard let http = respuesta as? HTTPURLResponse else {
                call.reject("La respuesta no es HTTP", "TRANSPORTE")
                return
            }
            var resultado: [String: Any] = [
                "status": http.statusCode,
                "headers": VelmoraNativoPlugin.encabezados(http)
            ]
            guard http.statusCode == 200 else {
                call.resolve(resultado)
                return
            }
            // The downloaded file is removed when this handler returns: it must be moved now.
            let destino = FileManager.default.temporaryDirectory.appendingPathComponent(nombre)
            do {
                guard let ubicacion = ubicacion else {
                    throw FallaArchivo(mensaje: "Sin archivo descargado")
                }
                if FileManager.default.fileExists(atPath: destino.path) {
                    try FileManager.default.removeItem(at: destino)
                }
                try FileManager.default.moveItem(at: ubicacion, to: destino)
            } catch {
                call.reject("No se pudo guardar el archivo", "ARCHIVO")
                return
            }
            resultado["uri"] = destino.absoluteString
            call.resolve(resultado)
        }
        VelmoraNativoPlugin.limitar(tarea, limite)
        tarea.resume()
    }

    // MARK: Photo library, add-only

    private static func estado(_ estado: PHAuthorizationStatus) -> String {
        switch estado {
        case .authorized:
            return "granted"
        case .limited:
            return "limited"
        case .notDetermined:
            return "prompt"
        default:
            return "denied"
        }
    }

    /// Saving a downloaded image needs only to add to the library, never to read it.
    @objc func permisoFotos(_ call: CAPPluginCall) {
        let actual = PHPhotoLibrary.authorizationStatus(for: .addOnly)
        guard call.getBool("pedir") ?? false, actual == .notDetermined else {
            call.resolve(["estado": VelmoraNativoPlugin.estado(actual)])
            return
        }
        PHPhotoLibrary.requestAuthorization(for: .addOnly) { respuesta in
            call.resolve(["estado": VelmoraNativoPlugin.estado(respuesta)])
        }
    }

    @objc func guardarEnFotos(_ call: CAPPluginCall) {
        guard let texto = call.getString("uri"), let url = URL(string: texto),
              VelmoraNativoPlugin.esDeCarpetaPropia(url) else {
            call.reject("El archivo no es una descarga de la app", "PEDIDO_INVALIDO")
            return
        }
        guard PHPhotoLibrary.authorizationStatus(for: .addOnly) == .authorized else {
            call.reject("Sin permiso para agregar a Fotos", "PERMISO")
            return
        }
        PHPhotoLibrary.shared().performChanges({
            _ = PHAssetChangeRequest.creationRequestForAssetFromImage(atFileURL: url)
        }, completionHandler: { guardado, error in
            if guardado {
                call.resolve()
            } else {
                call.reject(error?.localizedDescription ?? "No se pudo guardar en Fotos", "ARCHIVO")
            }
        })
    }
}
