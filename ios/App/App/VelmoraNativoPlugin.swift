import Foundation
import Capacitor

/// HTTP for the service and for downloads. Capacitor's own client decodes JSON and error bodies as
/// UTF-8 before JavaScript sees them; this one hands back the body's bytes as they came, so the app
/// reads them with the charset the response names. Never log bodies or headers here: they carry the token.
@objc(VelmoraNativoPlugin)
public class VelmoraNativoPlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "VelmoraNativoPlugin"
    public let jsName = "VelmoraNativo"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "enviar", returnType: CAPPluginReturnPromise)
    ]

    /// Idle time without any data before a request fails (the same as Capacitor's own client).
    private static let esperaSegundos: TimeInterval = 600
    private static let metodos: Set<String> = ["GET", "POST", "PUT"]

    private struct PedidoInvalido: Error {
        let mensaje: String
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

    @objc func enviar(_ call: CAPPluginCall) {
        // Reading a picked file can take a while: off the bridge's queue.
        DispatchQueue.global(qos: .userInitiated).async {
            let armado: (pedido: URLRequest, cuerpo: Data?)
            do {
                armado = try self.armarPedido(call)
            } catch let error as PedidoInvalido {
                call.reject(error.mensaje, "PEDIDO_INVALIDO")
                return
            } catch {
                call.reject("No se pudo leer el archivo: \(error.localizedDescription)", "ARCHIVO")
                return
            }
            let alTerminar: (Data?, URLResponse?, Error?) -> Void = { datos, respuesta, error in
                if let error = error {
                    if (error as? URLError)?.code == .timedOut {
                        call.reject("Se agotó el tiempo de espera", "TIEMPO_AGOTADO")
                    } else {
                        call.reject(error.localizedDescription, "TRANSPORTE")
                    }
                    return
                }
                guard let http = respuesta as? HTTPURLResponse else {
                    call.reject("La respuesta no es HTTP", "TRANSPORTE")
                    return
                }
                var encabezados: [String: String] = [:]
                for (nombre, valor) in http.allHeaderFields {
                    encabezados[String(describing: nombre)] = String(describing: valor)
                }
                call.resolve([
                    "status": http.statusCode,
                    "headers": encabezados,
                    "datosBase64": (datos ?? Data()).base64EncodedString()
                ])
            }
            let sesion = VelmoraNativoPlugin.sesion
            let tarea: URLSessionTask
            if let cuerpo = armado.cuerpo {
                tarea = sesion.uploadTask(with: armado.pedido, from: cuerpo, completionHandler: alTerminar)
            } else {
                tarea = sesion.dataTask(with: armado.pedido, completionHandler: alTerminar)
            }
            tarea.resume()
        }
    }

    private func armarPedido(_ call: CAPPluginCall) throws -> (pedido: URLRequest, cuerpo: Data?) {
        guard let texto = call.getString("url"), let url = URL(string: texto),
              let esquema = url.scheme?.lowercased(), esquema == "http" || esquema == "https" else {
            throw PedidoInvalido(mensaje: "Dirección inválida")
        }
        let metodo = call.getString("metodo") ?? "GET"
        guard VelmoraNativoPlugin.metodos.contains(metodo) else {
            throw PedidoInvalido(mensaje: "Método no admitido")
        }
        // The page gives the whole request's limit and stops waiting then; no request here waits longer.
        let limiteMs = call.getDouble("limiteMs") ?? 0
        let espera = limiteMs > 0 ? min(limiteMs / 1000, VelmoraNativoPlugin.esperaSegundos) : VelmoraNativoPlugin.esperaSegundos
        var pedido = URLRequest(url: url, cachePolicy: .reloadIgnoringLocalCacheData, timeoutInterval: espera)
        pedido.httpMethod = metodo
        let encabezados = call.getObject("encabezados") ?? [:]
        for (nombre, valor) in encabezados {
            if let valor = valor as? String {
                pedido.setValue(valor, forHTTPHeaderField: nombre)
            }
        }

        var cuerpo: Data?
        if let archivo = call.getObject("archivo") {
            let limite = "velmora-" + UUID().uuidString
            cuerpo = try cuerpoMultipart(archivo, limite: limite)
            pedido.setValue("multipart/form-data; boundary=\(limite)", forHTTPHeaderField: "Content-Type")
        } else if let base64 = call.getString("cuerpoBase64") {
            guard let datos = Data(base64Encoded: base64) else {
                throw PedidoInvalido(mensaje: "Cuerpo inválido")
            }
            cuerpo = datos
        }
        // A GET carries no body.
        if metodo == "GET" {
            cuerpo = nil
        }
        return (pedido, cuerpo)
    }

    /// One file part, named as the browser would name it (UTF-8, quotes and line breaks escaped).
    private func cuerpoMultipart(_ archivo: JSObject, limite: String) throws -> Data {
        guard let campo = archivo["campo"] as? String, let nombre = archivo["nombre"] as? String else {
            throw PedidoInvalido(mensaje: "Falta el campo o el nombre del archivo")
        }
        let datos: Data
        if let uri = archivo["uri"] as? String {
            guard let url = URL(string: uri), url.isFileURL else {
                throw PedidoInvalido(mensaje: "El archivo no es local")
            }
            // Files handed over by the document picker may need their access opened first.
            let conAcceso = url.startAccessingSecurityScopedResource()
            defer {
                if conAcceso {
                    url.stopAccessingSecurityScopedResource()
                }
            }
            datos = try Data(contentsOf: url)
        } else if let base64 = archivo["datosBase64"] as? String, let decodificados = Data(base64Encoded: base64) {
            datos = decodificados
        } else {
            throw PedidoInvalido(mensaje: "Falta el contenido del archivo")
        }

        var cuerpo = Data()
        let cabecera = "--\(limite)\r\n"
            + "Content-Disposition: form-data; name=\"\(escapar(campo))\"; filename=\"\(escapar(nombre))\"\r\n"
            + "Content-Type: application/octet-stream\r\n\r\n"
        cuerpo.append(Data(cabecera.utf8))
        cuerpo.append(datos)
        cuerpo.append(Data("\r\n--\(limite)--\r\n".utf8))
        return cuerpo
    }

    private func escapar(_ texto: String) -> String {
        return texto
            .replacingOccurrences(of: "\"", with: "%22")
            .replacingOccurrences(of: "\r", with: "%0D")
            .replacingOccurrences(of: "\n", with: "%0A")
    }
}
