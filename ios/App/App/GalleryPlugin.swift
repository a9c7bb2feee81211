import Capacitor
import Photos
import UIKit

/// Saves PNG pictures into a named album of the photo library ("Gallery" on the JavaScript
/// side). The album is found by its title or made, and the picture is added in the same change,
/// so a failure leaves neither an empty album nor a stray photo behind.
@objc(GalleryPlugin)
public class GalleryPlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "GalleryPlugin"
    public let jsName = "Gallery"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "savePicture", returnType: CAPPluginReturnPromise)
    ]

    @objc func savePicture(_ call: CAPPluginCall) {
        guard let base64 = call.getString("data"),
              let data = Data(base64Encoded: base64),
              UIImage(data: data) != nil else {
            call.reject("The picture could not be read")
            return
        }
        let album = call.getString("album") ?? ""
        let name = call.getString("name") ?? ""

        // Albums can be found and made only with read-write access; when the user allows adding
        // alone, the picture still goes into the library, outside the album.
        PHPhotoLibrary.requestAuthorization(for: .readWrite) { status in
            switch status {
            case .authorized, .limited:
                self.save(data, name: name, album: album.isEmpty ? nil : album) { error in
                    if error == nil {
                        call.resolve(["saved": true, "inAlbum": !album.isEmpty])
                    } else if status == .limited {
                        self.saveAddOnly(data, name: name, call: call)
                    } else {
                        call.reject("The picture could not be saved", nil, error)
                    }
                }
            default:
                self.saveAddOnly(data, name: name, call: call)
            }
        }
    }

    private func saveAddOnly(_ data: Data, name: String, call: CAPPluginCall) {
        PHPhotoLibrary.requestAuthorization(for: .addOnly) { status in
            guard status == .authorized else {
                call.reject("Access to the photo library was refused", "PERMISSION_DENIED")
                return
            }
            self.save(data, name: name, album: nil) { error in
                if let error = error {
                    call.reject("The picture could not be saved", nil, error)
                } else {
                    call.resolve(["saved": true, "inAlbum": false])
                }
            }
        }
    }

    private func save(_ data: Data, name: String, album: String?,
                      completion: @escaping (Error?) -> Void) {
        let existing = album.flatMap { GalleryPlugin.findAlbum(titled: $0) }
        PHPhotoLibrary.shared().performChanges({
            let options = PHAssetResourceCreationOptions()
            if !name.isEmpty {
                options.originalFilename = "\(name).png"
            }
            let creation = PHAssetCreationRequest.forAsset()
            creation.addResource(with: .photo, data: data, options: options)
            guard let album = album, let placeholder = creation.placeholderForCreatedAsset else {
                return
            }
            let albumChange: PHAssetCollectionChangeRequest?
            if let existing = existing {
                albumChange = PHAssetCollectionChangeRequest(for: existing)
            } else {
                albumChange = PHAssetCollectionChangeRequest
                    .creationRequestForAssetCollection(withTitle: album)
            }
            albumChange?.addAssets([placeholder] as NSArray)
        }, completionHandler: { success, error in
            completion(success ? nil : (error ?? GalleryError.notSaved))
        })
    }

    private static func findAlbum(titled title: String) -> PHAssetCollection? {
        let options = PHFetchOptions()
        options.predicate = NSPredicate(format: "title = %@", title)
        return PHAssetCollection
            .fetchAssetCollections(with: .album, subtype: .any, options: options)
            .firstObject
    }
}

private enum GalleryError: Error {
    case notSaved
}
